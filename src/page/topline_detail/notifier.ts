import { BaseNotifier, type PageOf } from '../../base/base_notifier';
import { TopLineDetailRes } from '../../model/top_line_detail_res';
import { isJsonMap } from '../../core/as_t';
import { answerOf } from '../../core/answers';
import { Log } from '../../core/logger';
import { NetUtils } from '../../data/net_utils';

export const DETAIL_PATH = 'api/Mobile/MbHeadLine/GetByHeadLineId';

/** Only a web address opens the picture viewer: no file, script or app-internal scheme. */
export function isWebAddress(src: string): boolean {
  try {
    const { protocol } = new URL(src);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The article page's model: the article id (-1 without arguments) and the article once loaded. */
export class ToplineDetailNotifier extends BaseNotifier {
  readonly id: number;
  detail: TopLineDetailRes | null = null;

  constructor(page: PageOf<'toplineDetail'>) {
    super(page);
    this.id = page.args.id;
  }

  private started = false;

  init(): void {}

  /** The page's start: the article is asked for once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.getDetail();
  }

  async getDetail(): Promise<void> {
    const answer = await answerOf(() => NetUtils.get(DETAIL_PATH, { Id: this.id }));
    if (this.disposed || !isJsonMap(answer)) return;
    try {
      this.detail = TopLineDetailRes.fromJson(answer);
    } catch (e) {
      // Unreadable (no "param", say): the page stays as on a failed request.
      Log.error(e);
      return;
    }
    this.notifyListeners();
  }

  /** A tapped picture opens the viewer on it alone, when its source is a web address. */
  openPicture(src: string): void {
    if (!isWebAddress(src)) return;
    void this.navigator?.pushNamed('pic', { pic: [src], index: 0 });
  }
}
