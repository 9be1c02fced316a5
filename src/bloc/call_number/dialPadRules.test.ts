import { account } from '../requester_home/homeBlocTestKit';
import { creditRateLine, dialPadAccountRow, dialPadText, isDialable } from './dialPadRules';

it.each`
  typed                  | kept
  ${'+1 (555) 010-9999'} | ${'15550109999'}
  ${'123456789012345'}   | ${'12345678901234'}
  ${'abc'}               | ${''}
`('the field keeps "$kept" of "$typed"', ({ typed, kept }) => {
  expect(dialPadText(typed)).toBe(kept);
});

it.each`
  text     | dialable
  ${'12'}  | ${false}
  ${'123'} | ${true}
  ${''}    | ${false}
`('"$text" enables Call: $dialable', ({ text, dialable }) => {
  expect(isDialable(text)).toBe(dialable);
});

it.each`
  rate         | line
  ${1.0}       | ${'1 credit / min'}
  ${2.7}       | ${'2 credit / min'}
  ${undefined} | ${''}
`('the rate $rate reads "$line"', ({ rate, line }) => {
  expect(creditRateLine(rate)).toBe(line);
});

describe('dialPadAccountRow', () => {
  const personal = account('+1 555 201 0001', 'vrs', { minsPaid: 45 });
  const owing = account('+15552010002', 'vrs', { minsPaid: 0, minsOwed: 30 });
  const guest = account('+15552010003', 'vri', { creditType: 'Guest', minsPaid: 0 });
  it.each`
    what                              | accounts             | saved                | row
    ${'one matching account'}         | ${[personal]}        | ${'+1 555 201 0001'} | ${{ name: '+1 555 201 0001', credit: '45 minutes', chevron: false }}
    ${'blanks ignored on both sides'} | ${[personal, owing]} | ${'+15552010001'}    | ${{ name: '+1 555 201 0001', credit: '45 minutes', chevron: true }}
    ${'an owing account'}             | ${[personal, owing]} | ${'+1555 2010002'}   | ${{ name: '+15552010002', credit: '-30 minutes', chevron: true }}
    ${'a Guest account'}              | ${[guest]}           | ${'+15552010003'}    | ${{ name: '+15552010003', credit: 'Guest - Free', chevron: false }}
    ${'a saved value matching none'}  | ${[personal]}        | ${'+19999'}          | ${undefined}
    ${'no list'}                      | ${undefined}         | ${'+19999'}          | ${{ name: 'Select an account', credit: '┈', chevron: false }}
    ${'an empty list'}                | ${[]}                | ${''}                | ${{ name: 'Select an account', credit: '┈', chevron: false }}
  `('$what', ({ accounts, saved, row }) => {
    expect(dialPadAccountRow(accounts, saved)).toEqual(row);
  });
});
