/*
 * Checks the headline page, its rows, the headline types and the article as they are read from
 * JSON and written again. The cases fix which odd input is tolerated, which makes the whole answer
 * unreadable, and that the written keys differ from the ones read.
 */
import { JsonConvertError } from '../core/as_t';
import { TopLineDetailRes } from './top_line_detail_res';
import { Data, ToplineListRes } from './top_line_list_res';
import { ToplineTypeRes } from './top_line_type_res';

beforeEach(() => {
  // Keeps whatever is sent to console.debug during these cases out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('the headline models', () => {
  it('an empty page has no rows and every count -1', () => {
    expect(ToplineListRes.fromJson({}).toJson()).toEqual({
      pageIndex: -1,
      pageSize: -1,
      totalCount: -1,
      pageCount: -1,
      data: [],
    });
  });

  it('reads numbers for texts and texts for numbers, skips null rows, writes the record keys', () => {
    // The null comes first to show that it is skipped and does not end the reading: one row is
    // left, with '7' read as 7 and 12 as '12'.
    const page = ToplineListRes.fromJson({
      data: [null, { id: '7', title: 12, coverImg: 'c', plantCode: 'P01', linkUrls: 'u', publishTimeStr: 't' }],
      totalCount: '25',
    });
    expect(page.totalCount).toBe(25);
    expect(page.data).toHaveLength(1);
    expect(page.data[0]).toMatchObject({ id: 7, title: '12', appPage: '' });
    expect(page.data[0].toJson()).toMatchObject({
      id: 7,
      title: '12',
      cover_Img: 'c',
      plant_Section: 'P01',
      link_Url: 'u',
      publish_Time: 't',
      video_Url: '',
      app_Page_Param: '',
    });
    // toMatchObject above looks at chosen keys only; the count notices a field dropped from the
    // written form.
    expect(Object.keys(new Data().toJson())).toHaveLength(20);
  });

  // Unlike a null element, the element 1 is an error, and a single bad id fails the page, not just
  // its row.
  it.each([
    ['a row that is no object', { data: [1] }],
    ['an id that is no integer', { data: [{ id: 'x' }] }],
    ['a total that is no integer', { totalCount: 'many' }],
  ])('a page with %s is unreadable', (_name, json) => {
    expect(() => ToplineListRes.fromJson(json)).toThrow(JsonConvertError);
  });

  it('a type writes its record keys and keeps its code under "value"', () => {
    const t = ToplineTypeRes.fromJson({ value: 'news', titleZh: '新闻', showOrder: '2' });
    expect(t.value).toBe('news');
    expect(t.toJson()).toMatchObject({ value: 'news', title_Zh: '新闻', show_Order: 2, title_En: '', plantCode: '' });
  });

  it('an article needs "param" as an object and does not write "viewCount"', () => {
    expect(() => TopLineDetailRes.fromJson({ id: 1 })).toThrow(JsonConvertError);
    expect(() => TopLineDetailRes.fromJson({ id: 1, param: 'x' })).toThrow(JsonConvertError);
    const d = TopLineDetailRes.fromJson({ id: 1, param: { name: 'n', id: 5 }, viewCount: 3, linkUrl: 'l' });
    expect(d.viewCount).toBe(3);
    const json = d.toJson();
    // The article has twenty fields, and viewCount is the one left out.
    expect(Object.keys(json)).toHaveLength(19);
    expect(json).not.toHaveProperty('viewCount');
    expect(json).toMatchObject({ link_url: 'l', page_Type: '', publishTime: '' });
    expect(d.param.toJson()).toEqual({ name: 'n', id: '5' });
  });
});
