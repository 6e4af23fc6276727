import { SpUtil } from './sp_util';
import { DataUtils } from './data_utils';
import { memoryBackend } from '../testing/stores';

export { memoryBackend };

/**
 * Opens a fresh store over memory backends and hands it to `DataUtils`. Kept for the tests that
 * have not moved to `setUpApp` (src/testing) yet, which does this and more.
 */
export async function freshStore(plain: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const backends = { plain: memoryBackend(plain), secure: memoryBackend(secure) };
  const sp = await SpUtil.open(backends);
  DataUtils._sp = sp;
  DataUtils._paCode = undefined;
  DataUtils.isShowPlantSelct = true;
  return { sp, ...backends };
}
