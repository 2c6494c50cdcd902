/**
 * The picture at `address` (the browser's HTTP cache serves it when it can), decoded and encoded
 * again as PNG. Fails when the address gives no picture (a video, an error reply).
 */
export async function networkImageAsPng(address: string): Promise<Uint8Array> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`No picture at ${address}: status ${response.status}`);
  const bitmap = await createImageBitmap(await response.blob());
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to encode with');
    context.drawImage(bitmap, 0, 0);
    const png = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
        'image/png',
      ),
    );
    return new Uint8Array(await png.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
