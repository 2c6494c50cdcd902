import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { fileStore } from '../platform/file_store';
import { logger } from '../platform/logger';
import { photoLibrary, type AssetEntity } from '../platform/photo_library';
import './asset_thumbnail.css';

/** An address the web view can draw the item's thumbnail from, or null when it has none. */
async function thumbnailUrl(asset: AssetEntity): Promise<string | null> {
  const path = await photoLibrary.thumbnailFile(asset);
  return path ? fileStore().localUrl(path) : null;
}

/**
 * A photo-library item's thumbnail in a fixed box: the placeholder shows until the image has
 * loaded, and stays when the item has no thumbnail or it fails to load.
 */
export function AssetThumbnail(props: { asset: AssetEntity; style?: CSSProperties }): ReactNode {
  const { asset } = props;
  const [url, setUrl] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let live = true;
    thumbnailUrl(asset).then(
      (address) => {
        if (live) setUrl(address);
      },
      (error: unknown) => logger.warn(`album: no thumbnail for ${asset.id}`, error),
    );
    return () => {
      live = false;
    };
  }, [asset]);

  return (
    <div className="asset-thumbnail" style={props.style} data-loaded={loaded}>
      {url && (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setLoaded(true)}
          onError={() => setUrl(null)}
        />
      )}
    </div>
  );
}
