/** The parts the knowledge-base pages and the consultation pages share (their paths: `paths.ts`). */
import { BaseNotifier } from '../../base/base_notifier';
import { rowsOf, type Call } from '../../base/loader';
import type { Page } from '../../base/paged_list';
import { GetQuestionAnwserList } from '../../model/get_question_anwser_list';
import { GetQuestionTypeList } from '../../model/get_question_type_list';
import type { AppNavigator } from '../../navigator/navigator';
import { isJsonMap } from '../../core/as_t';
import { Method } from '../../data/net_utils';
import { QUESTION_LIST_PATH, TYPE_LIST_PATH } from './paths';

/** The types of a type-list answer, each read from its two keys, in the answer's order. */
export function typesOf(data: unknown): GetQuestionTypeList[] {
  return Array.isArray(data) ? (rowsOf(data, GetQuestionTypeList.read, 'skip') ?? []) : [];
}

/** A type-list answer as the one page of a list; null when it is no list. */
export function typePage(answer: unknown): Page<GetQuestionTypeList> | null {
  return Array.isArray(answer) ? { rows: typesOf(answer), noMore: true } : null;
}

/**
 * A paged question-list answer as the one page of a list: only its "data" is read, and a row
 * that does not convert is left out. Null when the answer is no map.
 */
export function questionPage(answer: unknown): Page<GetQuestionAnwserList> | null {
  if (!isJsonMap(answer)) return null;
  return { rows: rowsOf(answer.data, GetQuestionAnwserList.fromJson, 'skip') ?? [], noMore: true };
}

/** The question-list call: one POST whose body says what is listed; the lists have no page 2. */
export const questionCall = (page: number, body: Record<string, unknown>): Call | null =>
  page === 1 ? { path: QUESTION_LIST_PATH, method: Method.POST, data: body } : null;

/** The type-list call for at most `topNum` types. */
export const typeCall = (page: number, qType: number, topNum: number): Call | null =>
  page === 1 ? { path: TYPE_LIST_PATH, params: { qType, topNum } } : null;

/**
 * Redraws the knowledge-base pages when a load of `list` has ended, not when it starts: until an
 * answer the page keeps what it drew last.
 */
export const redrawWhenLoaded = (notifier: BaseNotifier, list: () => { readonly loading: boolean }) => () => {
  if (!list().loading) notifier.notifyListeners();
};

/** Where a question row and a type chip lead, shared by the knowledge-base pages. */
export const openQuestion = (navigator: AppNavigator | null, id: number) =>
  void navigator?.pushNamed('QADetail', { id });
export const openType = (navigator: AppNavigator | null, id: number) =>
  void navigator?.pushNamed('QAList', { searchIs: true, id });
