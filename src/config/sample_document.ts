/**
 * The document viewer's sample: a pre-signed address of a "wps" document in the firm's object
 * store (its query carries the access key id, the expiry time and the signature). A ".dev" build
 * takes the stand-in's copy.
 */
// A constant of the build, so that the bundler drops the stand-in's copy from the other flavours.
const isDev = import.meta.env.TOLVAR_DEVELOPER;
const testServer = import.meta.env.TOLVAR_TEST_SERVER ?? '';

const SIGNED_QUERY =
  '?X-Amz-Algorithm=AWS4-HMAC-SHA256&X-Amz-Credential=AKIATOLVARSAMPLE%2F20240101%2Fcn-north-1%2Fs3%2Faws4_request' +
  '&X-Amz-Date=20240101T000000Z&X-Amz-Expires=604800&X-Amz-SignedHeaders=host' +
  '&X-Amz-Signature=0000000000000000000000000000000000000000000000000000000000000000';

export const sampleDocumentAddress: string = isDev
  ? `${testServer}standin/oss/tolvar-docs/sample/1.wps${SIGNED_QUERY}`
  : `https://tolvar-docs.s3.cn-north-1.amazonaws.com.cn/sample/1.wps${SIGNED_QUERY}`;
