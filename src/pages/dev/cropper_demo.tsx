import { useState, type ReactNode } from 'react';
import { ImageUtil } from '../../utils/image_util';

const SAMPLE = `${import.meta.env.BASE_URL}packages/channel_pkg/assets/images/bg_index.png`;

/** A test page: opens the cropper on a packaged image and shows the size of what it answers. */
export function CropperDemoPage(): ReactNode {
  const [result, setResult] = useState('');

  const open = async (): Promise<void> => {
    const blob = await ImageUtil.cropImage(SAMPLE, 411.4, 280);
    if (!blob) {
      setResult('已取消');
      return;
    }
    const bitmap = await createImageBitmap(blob);
    setResult(`${blob.type} ${bitmap.width}*${bitmap.height}`);
    bitmap.close();
  };

  return (
    <div style={{ padding: 16 }}>
      <button type="button" onClick={() => void open()}>
        打开裁切
      </button>
      <p data-testid="crop-result">{result}</p>
    </div>
  );
}
