import { BaseNotifier, type PageOf } from '../../base/base_notifier';
import { HtmlTextRes } from '../../model/html_text_res';
import { Log } from '../../core/logger';
import { Msg } from '../../widget/msg';
import { NetUtils } from '../../data/net_utils';

export const ARTICLE_PATH = 'api/Mobile/MbGraphic/GetHtmlById';
/** Shown when the article page opens without an article id (a fixed text). */
export const NO_ARTICLE = '暂未配置';

/** The server article page's model: the article id and the article shown. */
export class HtmlNotifier extends BaseNotifier {
  /** The article id as text; null when the route gave none. */
  readonly id: string | null;
  /** Until the article comes, only its title: the route's "name". */
  html: HtmlTextRes = HtmlTextRes.fromJson({});

  constructor(page: PageOf<'html'>) {
    super(page);
    this.id = page.args.id;
    this.html.title = page.args.name;
    if (this.id === null) Msg.toastNo(NO_ARTICLE);
  }

  async init(): Promise<void> {
    if (this.id === null) return;
    let data: unknown;
    try {
      data = await NetUtils.get(ARTICLE_PATH, { id: this.id });
    } catch {
      // The client has shown its toast; the page keeps the name and an empty body.
      return;
    }
    // No answer (a repeat dropped by the client) changes nothing.
    if (data === null) return;
    try {
      this.html = HtmlTextRes.fromJson(data);
    } catch (e) {
      Log.error(e);
      return;
    }
    this.notifyListeners();
  }

  /** A picture of the article opens the viewer on it alone. */
  openPicture(src: string): void {
    void this.navigator?.pushNamed('pic', { pic: [src], index: 0 });
  }
}
