/*
 * Checks what each kind of send outcome holds, that two outcomes are equal by value, and the text
 * form. `fields` turns a result into a plain list, so a table row can state the expected values
 * side by side.
 */
import { TipChannel } from './tip-record';
import { TipSendResult } from './tip-send-result';

const fields = (result: TipSendResult) => [
  result.rateLimited,
  result.reference,
  result.channel,
  result.mailtoUri,
];

it.each<[string, TipSendResult, unknown[]]>([
  [
    'a tip the site took',
    TipSendResult.wordpress('KLV-1'),
    [false, 'KLV-1', TipChannel.wordpress, undefined],
  ],
  [
    'a tip prepared as an e-mail',
    TipSendResult.email('KL-1', 'mailto:r@k.id'),
    [false, 'KL-1', TipChannel.email, 'mailto:r@k.id'],
  ],
  ['a refused send', TipSendResult.refused, [true, '', TipChannel.email, undefined]],
])('%s', (_case, result, expected) => {
  expect(fields(result)).toEqual(expected);
});

it('compares by value', () => {
  expect(TipSendResult.email('KL-1', 'mailto:a').equals(TipSendResult.email('KL-1', 'mailto:a'))).toBe(true);
  expect(TipSendResult.email('KL-1', 'mailto:a').equals(TipSendResult.email('KL-1', 'mailto:b'))).toBe(false);
  expect(TipSendResult.wordpress('KL-1').equals(TipSendResult.email('KL-1', 'mailto:a'))).toBe(false);
  // The status is not printed; it shows only through `rateLimited`. The empty reference prints as
  // nothing, and the absent mailto address as null.
  expect(String(TipSendResult.refused)).toBe(
    'TipSendResult(rateLimited: true, reference: , channel: email, mailtoUri: null)',
  );
});
