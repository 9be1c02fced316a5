import { isMandatoryUpdateRequired } from './mandatoryUpdate';

describe('isMandatoryUpdateRequired', () => {
  it.each<[string, string, string, string | null | undefined, boolean]>([
    ['installed below the minimum', 'prodUS', '2.9.1', '2.10.0', true],
    ['in the other production flavor', 'prodAU', '1.0.0', '1.0.1', true],
    ['a minimum with blanks around it', 'prodUS', '1.0.0', ' 1.0.1 ', true],
    ['installed at the minimum', 'prodUS', '2.10.0', '2.10.0', false],
    ['installed above the minimum', 'prodUS', '2.10.0', '2.9.1', false],
    ['an empty minimum', 'prodUS', '1.0.0', '', false],
    ['a blank minimum', 'prodUS', '1.0.0', '  ', false],
    ['a minimum reading "null"', 'prodUS', '1.0.0', 'null', false],
    ['no minimum', 'prodUS', '1.0.0', undefined, false],
    ['a null minimum', 'prodUS', '1.0.0', null, false],
    ['a staging flavor', 'stagingUS', '1.0.0', '9.0.0', false],
    ['a development flavor', 'devAU', '1.0.0', '9.0.0', false],
    ['a QA flavor', 'qaUS', '1.0.0', '9.0.0', false],
  ])('%s', (_case, flavor, installed, minimum, mandatory) => {
    expect(isMandatoryUpdateRequired(flavor, installed, minimum)).toBe(mandatory);
  });
});
