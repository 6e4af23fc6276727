/*
 * Checks how the models read server JSON: what they tolerate, what they fill in, and what makes
 * them fail with JsonConvertError. Most blocks pin single models by example, including the fields
 * that are lost when a model is written and read back. One block feeds random JSON to a table of
 * models and accepts either a result or a JsonConvertError. The user tests share one token minted
 * from `claims`.
 */
import fc from 'fast-check';
import { mintJwt } from '../../standin/jwt';
import { JsonConvertError } from '../core/as_t';
import { Appuser, User } from './user';
import { GetSitePlantRes, Plantlist } from './get_site_plant_res';
import { SwiperRes } from './swiper_res';
import { GetLuXian } from './get_lu_xian';
import { WorkItemRes } from './work_item_res';
import { MesRes } from './mes_res';
import { MsgInfo_res } from './msg_info_res';
import { DictRes } from './dict_res';
import { CreateResumeReq, emptyResumeTemplate } from './create_resume_req';

// Keeps whatever is logged through console.debug out of the report; the random block alone makes
// hundreds of conversions per model.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const claims = {
  UserId: 'u-1001',
  SiteId: 'S01',
  ClientId: 'c-77',
  LoginType: 'okta',
  WorkDayId: 'WD123',
  Name: '张伟',
  MobilePhone: '13800138000',
  UserType: 'employee',
  PaCode: 'TV01',
};
/**
 * `claims` has no "exp", yet the first test expects a positive one, so the expiry comes from
 * mintJwt.
 */
const token = mintJwt(claims);

describe('User and Appuser', () => {
  it('reads the claims from the token, with an empty expiration when absent', () => {
    const u = User.fromJson({ token });
    expect(u.token).toBe(token);
    expect(u.expiration).toBe('');
    expect(u.appUser).toMatchObject({ userId: 'u-1001', name: '张伟', clientId: 'c-77', paCode: 'TV01' });
    expect(u.appUser.exp).toBeGreaterThan(0);
  });

  it('decodes the claims again from "token" and ignores a stored "appUser"', () => {
    // The stored appUser names another user on purpose: 'u-1001' from the token must win over
    // 'other', so a stale copy can't change who the user is.
    const u = User.fromJson({ token, expiration: '2030-01-01', appUser: { UserId: 'other' } });
    expect(u.appUser.userId).toBe('u-1001');
    // Passing through JSON text compares the form that can be stored, not the live object.
    const back = User.fromJson(JSON.parse(JSON.stringify(u.toJson())));
    expect(back.toJson()).toEqual(u.toJson());
  });

  // Encodes a value as one token part, so the cases can build broken tokens by hand. Where a token
  // ends in a dot, the empty signature still makes three parts, so those cases are about the
  // payload and not about the part count.
  const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  it.each([
    ['no token but an appUser', { appUser: {} }],
    ['a token that is not a text', { token: 12 }],
    ['a token of two parts', { token: `${b64({})}.${b64(claims)}` }],
    ['a token of four parts', { token: `${token}.x` }],
    ['a payload that is not base64url JSON', { token: 'a.@@@.c' }],
    ['a payload that is a list', { token: `${b64({})}.${b64([1])}.` }],
    ['an "exp" that is no integer', { token: `${b64({})}.${b64({ exp: 'soon' })}.` }],
  ])('fails on %s', (_name, json) => {
    expect(() => User.fromJson(json)).toThrow(JsonConvertError);
  });

  it('keeps the token out of its failure', () => {
    // The "!!" is not base64url, so the trouble lies in the payload itself, just where a message
    // quoting its input would expose it.
    const bad = 'eyJhbGciOi.secretpart!!.sig';
    try {
      User.fromJson({ token: bad });
      expect.unreachable();
    } catch (e) {
      expect(String((e as Error).message)).not.toContain('secretpart');
    }
  });

  it('writes "usertype" and no "PaCode"; a missing "exp" is -1', () => {
    // The type is read from "UserType" but written as "usertype", and "PaCode" is read but not
    // written, so the written form is not a full copy of the claims.
    const a = Appuser.fromJson({ UserType: 'visitor', PaCode: 'TV02' });
    expect(a.exp).toBe(-1);
    const json = a.toJson();
    expect(json.usertype).toBe('visitor');
    expect(json).not.toHaveProperty('PaCode');
    expect(Object.keys(json)).toEqual([
      'UserId',
      'SiteId',
      'ClientId',
      'LoginType',
      'WorkDayId',
      'Name',
      'MobilePhone',
      'usertype',
      'exp',
      'iss',
      'aud',
    ]);
  });
});

describe('plants and sites', () => {
  it('a plant written and read back has an empty address', () => {
    const p = Plantlist.fromJson({ plantCode: 'TV01', plantName: '苏州一厂', address: '苏州工业园区', paCode: 'P01' });
    expect(p.address).toBe('苏州工业园区');
    const back = Plantlist.fromJson(p.toJson());
    expect(back).toMatchObject({ plantCode: 'TV01', plantName: '苏州一厂', paCode: 'P01', address: '' });
  });

  // The last case also sends the site as a JSON text, which must read like the object in the other
  // two.
  it.each([
    ['no "plantList"', { site: { siteCode: 'S1' } }, 0],
    ['a "plantList" that is no list', { site: { siteCode: 'S1' }, plantList: { a: 1 } }, 0],
    ['nulls inside "plantList"', { site: '{"siteCode":"S1"}', plantList: [null, { plantCode: 'A' }, null] }, 1],
  ])('a site with %s', (_n, json, plants) => {
    const r = GetSitePlantRes.fromJson(json);
    expect(r.plantList).toHaveLength(plants);
    expect(r.site.siteCode).toBe('S1');
    expect(r.isOpen).toBe(false);
  });

  it('a site answer without "site" fails', () => {
    expect(() => GetSitePlantRes.fromJson({ plantList: [] })).toThrow(JsonConvertError);
  });
});

describe('shared content models', () => {
  it.each([
    [{ id: '7' }, 7],
    [{}, -1],
    [{ id: 3 }, 3],
  ])('a banner %j has id %i', (json, id) => {
    expect(SwiperRes.fromJson(json).id).toBe(id);
  });

  it('a banner whose id does not parse fails', () => {
    expect(() => SwiperRes.fromJson({ id: 'seven' })).toThrow(JsonConvertError);
  });

  // Unlike a site's plantList, "stages" has no empty fallback, and one bad stage rejects the whole
  // roadmap: 1.5 is not rounded.
  it.each([
    ['no "stages"', {}],
    ['"stages" an object', { stages: { type: 1 } }],
    ['a stage type that is no integer', { stages: [{ type: 1.5 }] }],
  ])('a roadmap with %s fails', (_n, json) => {
    expect(() => GetLuXian.fromJson(json)).toThrow(JsonConvertError);
  });

  it('a roadmap reads its stages, skipping nulls, with true for absent booleans', () => {
    // Two of the three rows survive: the first has no status and gets true, the null is dropped,
    // and the last has its 0 read as false.
    const g = GetLuXian.fromJson({ stages: [{ type: '2' }, null, { type: 3, status: 0 }], personTypeName: '新员工' });
    expect(g.stages.map((s) => [s.type, s.status])).toEqual([
      [2, true],
      [3, false],
    ]);
    expect(g.isWillingPlantAdjusted).toBe(true);
    expect(GetLuXian.fromJson({ stages: [] }).stages).toEqual([]);
    const json = g.toJson();
    expect(Object.keys(json)).toEqual([
      'personType',
      'url',
      'isWillingPlantAdjusted',
      'comfirmPaCode',
      'stages',
      'PersonTypeName',
    ]);
    // Keys are case-sensitive: toJson writes "PersonTypeName" while fromJson reads
    // "personTypeName", so the name does not survive the round trip.
    expect(GetLuXian.fromJson(json).personTypeName).toBe('');
  });

  // Leaves out appPageParam so that the first case can show its default, but carries an empty
  // param, because an entrance without one fails.
  const entrance = { id: 1, name: '工资条', icon: 'gzt', appPage: 'PaySlip', param: {} };
  it.each([
    ['without "appPageParam" has "{}"', { list: [entrance] }, (w: WorkItemRes) => w.list[0].appPageParam === '{}'],
    [
      'with "param" as a text holding an object is accepted',
      { list: [{ ...entrance, param: '{"k":1}' }] },
      (w: WorkItemRes) => w.list[0].param.k === 1,
    ],
    ['skips null entrances', { list: [null, entrance, null] }, (w: WorkItemRes) => w.list.length === 1],
  ])('an entrance group %s', (_n, json, check) => {
    expect(check(WorkItemRes.fromJson(json))).toBe(true);
  });

  it.each([
    ['an entrance without "param"', { list: [{ id: 1 }] }],
    ['"list" that is no list', { list: 'x' }],
    ['no "list"', {}],
  ])('an entrance group with %s fails', (_n, json) => {
    expect(() => WorkItemRes.fromJson(json)).toThrow(JsonConvertError);
  });

  it('a message written and read back loses id, isRead and refMsgId', () => {
    const m = MesRes.fromJson({ msg: '您有新的工资条', count: '2', id: 9, isRead: '1', refMsgId: '55', title: '工资' });
    expect([m.count, m.id, m.isRead]).toEqual([2, 9, '1']);
    // The written form has no isRead, so a message that was read ('1') comes back as '' and counts
    // as unread.
    const back = MesRes.fromJson(m.toJson());
    expect([back.id, back.isRead, back.refMsgId, back.msg]).toEqual([-1, '', '', '您有新的工资条']);
    expect(MesRes.fromJson({}).isRead).toBe('');
  });

  it('a dictionary entry keeps "updated" values as received and writes other keys', () => {
    // An object as updatedTime shows that the value passes through unconverted; the absent
    // updatedBy gives null, not an empty text.
    const d = DictRes.fromJson({ dictTypeCode: 'work_years', id: '12', updatedTime: { at: 1 } });
    expect([d.id, d.sort, d.updatedTime, d.updatedBy]).toEqual([12, -1, { at: 1 }, null]);
    const back = DictRes.fromJson(d.toJson());
    // "sort" and "id" keep their keys in the written form, so only they come back.
    expect([back.dictTypeCode, back.dictNameCn, back.id, back.sort, back.updatedTime]).toEqual(['', '', 12, -1, null]);
    expect(() => DictRes.fromJson({ id: 'x' })).toThrow(JsonConvertError);
  });

  it('the resume draft from the empty template has haveWorkExperience -1', () => {
    // The template has to pass through the same reader as a stored draft. Its resumeId is 0, not
    // the -1 that stands for an absent integer elsewhere.
    const r = CreateResumeReq.fromJson(emptyResumeTemplate());
    expect([r.resumeId, r.haveWorkExperience, r.educationExperiences.length, r.workExperiences[0].id]).toEqual([
      0, -1, 1, 0,
    ]);
    expect(r.personalInformation.name).toBe('');
  });
});

describe('every model reads arbitrary JSON without an outside failure', () => {
  // The readers are taken off their classes, so a fromJson that used `this` would end in a
  // TypeError and fail here. A model joins the random test by getting a row in this table.
  const models: [string, (j: unknown) => unknown][] = [
    ['User', User.fromJson],
    ['Appuser', Appuser.fromJson],
    ['Plantlist', Plantlist.fromJson],
    ['GetSitePlantRes', GetSitePlantRes.fromJson],
    ['SwiperRes', SwiperRes.fromJson],
    ['GetLuXian', GetLuXian.fromJson],
    ['WorkItemRes', WorkItemRes.fromJson],
    ['MesRes', MesRes.fromJson],
    ['MsgInfo_res', MsgInfo_res.fromJson],
    ['DictRes', DictRes.fromJson],
    ['CreateResumeReq', CreateResumeReq.fromJson],
  ];
  // Names the models do read, so that random maps reach the nested readers. "__proto__" and
  // "constructor" are added because ordinary objects inherit them, which makes a careless lookup
  // find something that was not sent.
  const keys = fc.constantFrom(
    'token',
    'site',
    'plantList',
    'stages',
    'list',
    'param',
    'id',
    'type',
    'status',
    'exp',
    'count',
    'sort',
    'jobObjective',
    'personalInformation',
    'educationExperiences',
    'resumeId',
    '__proto__',
    'constructor',
  );
  // Maps over the keys the models read, nested, with any JSON inside; texts sometimes hold JSON or a token.
  const value = fc.letrec((tie) => ({
    v: fc.oneof(
      { depthSize: 'small' },
      fc.jsonValue(),
      fc.constantFrom(token, 'a.b.c', '{"siteCode":1}', '[null,{}]', '12', '1.5'),
      fc.dictionary(keys, tie('v')),
      fc.array(tie('v'), { maxLength: 3 }),
    ),
  })).v;
  // Covers maps at the top as well as bare texts, numbers, lists and null.
  const input = fc.oneof(fc.dictionary(keys, value), fc.jsonValue());

  it.each(models)('%s', (_name, fromJson) => {
    fc.assert(
      fc.property(input, (json) => {
        try {
          fromJson(json);
        } catch (e) {
          // Being refused is a valid outcome. Any other error, such as a TypeError on a null, is
          // thrown on so that fast-check reports the input and shrinks it.
          if (!(e instanceof JsonConvertError)) throw e;
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('MsgInfo_res', () => {
  // An absent or null argument becomes '{}', but an empty text stays empty, so code that parses
  // appPageParam must cope with '', which is not valid JSON.
  it.each([
    ['absent link keys', {}, '', '{}'],
    ['an empty argument text', { appPage: 'dorm', appPageParam: '' }, 'dorm', ''],
    ['null arguments', { appPage: 'dorm', appPageParam: null }, 'dorm', '{}'],
    ['a number as page', { appPage: 5, appPageParam: '{"id":5}' }, '5', '{"id":5}'],
  ])('%s', (_n, json, appPage, appPageParam) => {
    const m = MsgInfo_res.fromJson(json);
    expect([m.appPage, m.appPageParam, m.count]).toEqual([appPage, appPageParam, -1]);
  });

  it('writes the message without its link, in the server order', () => {
    const m = MsgInfo_res.fromJson({ id: '7', count: 0, msg: 'm', time: 't', title: 'x', type: '1', appPage: 'dorm' });
    // Comparing entries checks the order along with the values. The id '7' goes out as the number
    // 7, count keeps its 0 instead of falling back to -1, and appPage is gone.
    expect(Object.entries(m.toJson())).toEqual([
      ['msg', 'm'],
      ['count', 0],
      ['time', 't'],
      ['title', 'x'],
      ['type', '1'],
      ['id', 7],
    ]);
  });
});
