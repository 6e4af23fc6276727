import { BaseListNotifierNotifier } from '../../base/base_list_notifier';
import { Data } from '../../model/top_line_list_res';
import type { RouteArgs } from '../../navigator/navigator';
import { PaCode } from '../../resources/pa_code';
import { asT } from '../../utils/as_t';
import { Log } from '../../utils/logger';
import { Method } from '../../utils/net_utils';

export const LIST_PATH = 'api/Mobile/MbHeadLine/GetByHeadLineType';

/** The enterprise-news search results: pages of rows of business type "2" that match "Key". */
export class EnterpriseSearchListNotifier extends BaseListNotifierNotifier<Data> {
  search = '';

  constructor(args: RouteArgs | undefined) {
    super();
    const code = PaCode.value;
    this.path = LIST_PATH;
    this.method = Method.GET;
    this.pageSize = 10;
    this.search = asT('string', args?.search, '') ?? '';
    this.params = { BizType: '2', PlantCode: code, paCode: code };
    if (this.search !== '') this.params.Key = this.search;
  }

  onAfterLoadData(items: unknown): void {
    if (!Array.isArray(items)) return;
    let rows: Data[];
    try {
      rows = items.map(Data.fromJson);
    } catch (e) {
      Log.error(e);
      return;
    }
    this.list = [...this.list, ...rows];
    this.refreshController.finishLoad({ noMore: this.noMore });
  }

  onSearch(text: string): Promise<void> {
    Log.debug('搜索结果:' + text);
    this.search = text;
    this.params = { ...this.params, Key: text };
    return this.onLoadFist();
  }

  onClear(): Promise<void> {
    Log.debug('删除的逻辑:');
    this.search = '';
    const { Key: _dropped, ...rest } = this.params;
    this.params = rest;
    return this.onLoadFist();
  }
}
