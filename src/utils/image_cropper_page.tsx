import { useState, type ReactNode } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { useCloseRoute } from '../framework/route_context';
import { logger } from '../platform/logger';
import { cropToBlob } from './image_crop';
import './image_cropper_page.css';

interface Props {
  src: string;
  title: string;
  maxWidth: number;
  maxHeight: number;
}

/** The full-screen cropper: a white toolbar with cancel, title and confirm over the image. */
export function ImageCropperPage({ src, title, maxWidth, maxHeight }: Props): ReactNode {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  const close = useCloseRoute();

  const confirm = async (): Promise<void> => {
    if (!area || busy) return;
    setBusy(true);
    try {
      close(await cropToBlob(src, area, maxWidth, maxHeight));
    } catch (error) {
      logger.warn('the crop could not be made', error);
      setBusy(false);
    }
  };

  return (
    <div className="image-cropper" data-testid="image-cropper">
      <div className="image-cropper-toolbar">
        <button type="button" aria-label="取消" onClick={() => close(null)}>
          ✕
        </button>
        <span className="image-cropper-title">{title}</span>
        <button
          type="button"
          aria-label="确定"
          disabled={!area || busy}
          onClick={() => void confirm()}
        >
          ✓
        </button>
      </div>
      <div className="image-cropper-area">
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={maxWidth / maxHeight}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          mediaProps={{ crossOrigin: 'anonymous' }}
        />
      </div>
    </div>
  );
}
