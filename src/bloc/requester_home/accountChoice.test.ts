import { UserAccount } from '../../services/model/response/userAccount';
import { accountTexts, chooseAccount, creditMinutes } from './accountChoice';
import { account } from './homeBlocTestKit';

const extn1 = account('100 1', 'extn');
const extn2 = account('100 2', 'extn');
const personal = account('+1 555 201 0001', 'vrs');
const work = account('+1 555 201 0002', 'vrs', { creditType: 'Credit-Group' });

describe('chooseAccount', () => {
  test.each([
    [
      'nothing saved: the first that is not an extension',
      [extn1, personal, work],
      '',
      personal,
      '+15552010001',
    ],
    ['nothing saved, two extensions: the last', [extn1, extn2], '', extn2, '1002'],
    ['nothing saved, one extension: it', [extn1], '', extn1, '1001'],
    ['nothing saved, one account of any kind: it', [personal], '', personal, '+15552010001'],
    ['a saved number matches without its whitespace', [personal, work], ' +1555 2010002 ', work, undefined],
    [
      'a saved number without blanks matches one written with them',
      [extn1, work],
      '+15552010002',
      work,
      undefined,
    ],
    [
      'a saved number matching none is chosen afresh and saved',
      [extn1, personal, work],
      '+19999',
      personal,
      '+15552010001',
    ],
  ])('%s', (_case, accounts, saved, chosen, save) => {
    expect(chooseAccount(accounts, saved)).toEqual({ account: chosen, save });
  });

  test('an empty list chooses nothing', () => {
    expect(chooseAccount([], '+15552010001')).toBeUndefined();
  });
});

describe('account texts', () => {
  test.each([
    [
      'paid minutes',
      { minsPaid: 45, minsOwed: 0 },
      'Credit-Plan',
      'Personal line',
      '45 minutes',
      'Personal line - 45 minutes',
    ],
    [
      'owed minutes read negative',
      { minsPaid: 0, minsOwed: 30 },
      'Credit-Group',
      '',
      '-30 minutes',
      'Work - -30 minutes',
    ],
    [
      'a negative owed count reads as it is',
      { minsPaid: 0, minsOwed: -4 },
      'Credit-Plan',
      null,
      '-4 minutes',
      'Personal - -4 minutes',
    ],
    [
      'absent minutes count as 0',
      { minsPaid: undefined, minsOwed: undefined },
      'Credit-Plan',
      'Home',
      '0 minutes',
      'Home - 0 minutes',
    ],
    [
      'minutes sent as text',
      { minsPaid: '12', minsOwed: 0 },
      'Credit-Plan',
      'Home',
      '12 minutes',
      'Home - 12 minutes',
    ],
    ['a Guest account is free', { minsPaid: 0, minsOwed: 0 }, 'Guest', '', 'Guest - Free', 'Guest - Free'],
    [
      'a titled Guest account',
      { minsPaid: 9, minsOwed: 0 },
      'Guest',
      'Visitor',
      'Guest - Free',
      'Visitor - Free',
    ],
    [
      'an unknown credit type shows its own name',
      { minsPaid: 5, minsOwed: 0 },
      'Credit-Trial',
      '',
      '5 minutes',
      'Credit-Trial - 5 minutes',
    ],
  ])('%s', (_case, minutes, creditType, numberTitle, credit, summary) => {
    const chosen = new UserAccount({
      number: '1',
      numberTypeId: 'vrs',
      creditType,
      numberTitle: numberTitle ?? undefined,
      ...minutes,
    });
    expect(accountTexts(chosen)).toEqual({ credit, summary });
  });

  test.each([[1.5], ['many'], [true]])('minutes of %p are a failure, not a number', (minsPaid) => {
    expect(() => creditMinutes(new UserAccount({ minsPaid }))).toThrow(TypeError);
  });
});
