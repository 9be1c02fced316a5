import { registerNameInput } from './registerForm';

describe('registerNameInput', () => {
  it.each([
    ["O'Brien-Smith 3", 'OBrienSmith'],
    ['Mary Ann', 'MaryAnn'],
    ['Josée', 'Josée'],
    ['Zoë\u0301', 'Zoë\u0301'],
    ['Łukasz', 'Łukasz'],
    ['Дмитрий', 'Дмитрий'],
    ['李 小龍', '李小龍'],
    ['🙂Ana_1.', 'Ana'],
    ['', ''],
  ])('keeps %p as %p', (typed, kept) => {
    expect(registerNameInput(typed)).toBe(kept);
  });
});
