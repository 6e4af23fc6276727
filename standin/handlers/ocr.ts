/*
 * Answers the identity-card and bank-card recognition uploads with fixed sample readings, whatever
 * the picture shows. Both handlers first pass the form through one shared check, which yields
 * either the form or a ready refusal to return as it is. The request's language then picks the
 * reading, and for an identity card the "isFront" field picks the side. Nothing is kept between
 * requests, so the reverse side can only give a card number that the caller sends along.
 */
import { http } from 'msw';
import { api, ok } from '../envelope';
import { formFile, missing } from './files';
import { langOf, type Lang } from '../lang';

/** The sample employee's identity card: the front, and the back with its validity. */
const ID_FRONT: Record<Lang, Record<string, string>> = {
  en: {
    name: 'Li Wei',
    sex: 'Male',
    nation: 'Han',
    birthDate: '1990-01-01',
    address: '88 Xinghu Street, Suzhou Industrial Park, Suzhou, Jiangsu',
    idCardNumber: '320506199001011234',
  },
  zh_CN: {
    name: '李伟',
    sex: '男',
    nation: '汉',
    birthDate: '1990-01-01',
    address: '江苏省苏州市工业园区星湖街88号',
    idCardNumber: '320506199001011234',
  },
  zh_FT: {
    name: '李偉',
    sex: '男',
    nation: '漢',
    birthDate: '1990-01-01',
    address: '江蘇省蘇州市工業園區星湖街88號',
    idCardNumber: '320506199001011234',
  },
};

/**
 * Holds no card number; the handler adds that field to the answer.
 */
const ID_BACK: Record<Lang, Record<string, string>> = {
  en: { issuingAuthority: 'Suzhou Public Security Bureau', validFrom: '2015-06-01', validTo: '2035-06-01' },
  zh_CN: { issuingAuthority: '苏州市公安局', validFrom: '2015-06-01', validTo: '2035-06-01' },
  zh_FT: { issuingAuthority: '蘇州市公安局', validFrom: '2015-06-01', validTo: '2035-06-01' },
};

const BANK_CARD: Record<Lang, Record<string, string>> = {
  en: {
    bankCardNumber: '6222021001123456789',
    bankName: 'Industrial and Commercial Bank of China',
    cardType: 'Debit card',
  },
  zh_CN: { bankCardNumber: '6222021001123456789', bankName: '中国工商银行', cardType: '借记卡' },
  zh_FT: { bankCardNumber: '6222021001123456789', bankName: '中國工商銀行', cardType: '借記卡' },
};

/** The recognition form's file, subsystem and plant, or the refusal that answers its lack. */
async function readForm(request: Request): Promise<{ form: FormData } | { refusal: Response }> {
  // The checks run in the order file, subsystem, plant, and the first one that fails decides the
  // message, so a form lacking everything is told about the file.
  const part = await formFile(request);
  if (!part) return { refusal: missing(request, 'file') };
  if (part.form.get('subSystemCode') !== 'DRO') return { refusal: missing(request, 'subSystem') };
  const paCode = part.form.get('paCode');
  // FormData gives null for an absent field and a File for a file part; the typeof test refuses
  // both, and the comparison refuses empty text.
  if (typeof paCode !== 'string' || paCode === '') return { refusal: missing(request, 'plant') };
  return { form: part.form };
}

export const ocrHandlers = [
  http.post(api('api/Mobile/MbOpenServices/UpLoadIdCardOCRFiles'), async ({ request }) => {
    const read = await readForm(request);
    if ('refusal' in read) return read.refusal;
    const lang = langOf(request);
    // Only the exact text "false" selects the back; an absent field or any other value reads as
    // the front.
    if (read.form.get('isFront') !== 'false') return ok(ID_FRONT[lang]);
    // The back carries no number: the page sends the one read from the front.
    const number = read.form.get('idCardNumber');
    // Without a text number the field is still present, as an empty string.
    return ok({ ...ID_BACK[lang], idCardNumber: typeof number === 'string' ? number : '' });
  }),
  http.post(api('api/Mobile/MbOpenServices/UpLoadBankCardOCRFiles'), async ({ request }) => {
    const read = await readForm(request);
    if ('refusal' in read) return read.refusal;
    return ok(BANK_CARD[langOf(request)]);
  }),
];
