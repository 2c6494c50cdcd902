import { fileStore } from '../platform/file_store';
import { DownloadUtils } from './download_utils';

/** Fetches under way, by address: two asks for one file share one download. */
const fetching = new Map<string, Promise<string>>();

async function fetchOnce(url: string): Promise<string> {
  const path = await DownloadUtils.localPath(url);
  if (path === null) throw new Error('No storage directory for the file cache');
  if (!(await fileStore().exists(path))) await DownloadUtils.downloadVideoFile(url, () => {});
  return path;
}

/** The cache of network files: each address is fetched once and then answered from its copy. */
export const DefaultCacheManager = {
  /** The local path of the file of `url`, fetched first when there is no copy yet. */
  getSingleFile(url: string): Promise<string> {
    let turn = fetching.get(url);
    if (!turn) {
      turn = fetchOnce(url).finally(() => fetching.delete(url));
      fetching.set(url, turn);
    }
    return turn;
  },
};
