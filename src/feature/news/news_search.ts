/*
 * Prepares the request for a paged news search and reloads it whenever the text changes. The text
 * is held both in `search` and in the "Key" parameter, and both are set before `onLoadFist` is
 * called, so that the load uses the new text.
 */
import { rowsOf } from '../../base/loader';
import { BaseListNotifierNotifier } from '../../base/base_list_notifier';
import type { NotifierPage } from '../../base/base_notifier';
import { Data } from '../../model/top_line_list_res';
import { PaCode } from '../../data/pa_code';
import { Log } from '../../core/logger';
import { Method } from '../../data/net_utils';
import { HEADLINE_LIST_PATH } from './paths';

/**
 * The search results of the news pages: pages of rows of one business type that match "Key"
 * (the route's "search", then what the bar searches).
 */
export class NewsSearchListNotifier extends BaseListNotifierNotifier<Data> {
  search = '';

  constructor(page: NotifierPage<{ search: string }>, bizType: '1' | '2') {
    super(page);
    // Read once, when the notifier is made; later searches carry this plant code along.
    const code = PaCode.value;
    this.path = HEADLINE_LIST_PATH;
    this.method = Method.GET;
    this.pageSize = 10;
    this.search = page.args.search;
    this.params = { BizType: bizType, PlantCode: code, paCode: code };
    // An empty text leaves "Key" out altogether, the same state that `onClear` restores.
    if (this.search !== '') this.params.Key = this.search;
  }

  onAfterLoadData(items: unknown): Data[] | null {
    return rowsOf(items, Data.fromJson, 'fail');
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
    // Copies every parameter except "Key", so the business type and the plant code stay.
    const { Key: _dropped, ...rest } = this.params;
    this.params = rest;
    return this.onLoadFist();
  }
}
