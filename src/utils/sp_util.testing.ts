import type { PreferenceBackend } from '../platform/preferences';
import { SpUtil } from './sp_util';
import { DataUtils } from './data_utils';

/** A device store in memory whose contents a test can inspect. */
export function memoryBackend(initial: Record<string, string> = {}): PreferenceBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async readAll() {
      return new Map(data);
    },
    async set(k, v) {
      data.set(k, v);
    },
    async remove(k) {
      data.delete(k);
    },
  };
}

/** Opens a fresh store over memory backends and hands it to `DataUtils`. */
export async function freshStore(plain: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const backends = { plain: memoryBackend(plain), secure: memoryBackend(secure) };
  const sp = await SpUtil.open(backends);
  DataUtils._sp = sp;
  DataUtils._paCode = undefined;
  DataUtils.isShowPlantSelct = true;
  return { sp, ...backends };
}
