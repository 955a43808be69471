/*
 * Pins down which push data yields no result, an error, or a found link with or without a value,
 * one table row per case.
 */
import { resolvePushDeepLink } from './resolve_push_deep_link';

const ONE_LINK = 'https://quickloan.onelink.me/abc';

describe('resolvePushDeepLink', () => {
  // In the row with "a+b%21#frag", the fragment is cut first, then "+" becomes a space and "%21"
  // becomes "!", giving "a b!". "%E0%A4" is an incomplete UTF-8 sequence, so decoding throws and
  // the raw text comes back.
  it.each`
    data                                                                | result
    ${undefined}                                                        | ${undefined}
    ${'af_deeplink'}                                                    | ${undefined}
    ${{ other: 1 }}                                                     | ${undefined}
    ${{ af_deeplink: 7 }}                                               | ${{ status: 'ERROR', error: 'af_deeplink is not a text' }}
    ${{ af_deeplink: ONE_LINK }}                                        | ${{ status: 'FOUND' }}
    ${{ af_deeplink: `${ONE_LINK}?deep_link_value=form_open` }}         | ${{ status: 'FOUND', deepLinkValue: 'form_open' }}
    ${{ af_deeplink: `${ONE_LINK}?pid=x&deep_link_value=a+b%21#frag` }} | ${{ status: 'FOUND', deepLinkValue: 'a b!' }}
    ${{ af_deeplink: `${ONE_LINK}?deep_link_value=%E0%A4` }}            | ${{ status: 'FOUND', deepLinkValue: '%E0%A4' }}
    ${{ af_deeplink: `${ONE_LINK}#deep_link_value=form_open` }}         | ${{ status: 'FOUND' }}
  `('$data gives $result', ({ data, result }) => {
    // toEqual treats an undefined property as absent, so the rows without a value would also
    // accept deepLinkValue: undefined.
    expect(resolvePushDeepLink(data)).toEqual(result);
  });
});
