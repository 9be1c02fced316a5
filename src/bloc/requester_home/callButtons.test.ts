import { Feature } from '../../services/model/response/feature';
import { callButtonsFor } from './callButtons';

const flags = (on: Partial<Feature>): Feature => new Feature(on);

describe('callButtonsFor', () => {
  test.each([
    [
      'an extension shows the directory only',
      'extn',
      flags({ call: true, directory: true, twiliovri: true }),
      [false, false, true],
    ],
    [
      'an extension without the directory flag shows nothing',
      'extn',
      flags({ call: true, twiliovri: true }),
      [false, false, false],
    ],
    [
      'a vri number shows the interpreter through teams alone',
      'vri',
      flags({ teams: true, directory: true, call: true }),
      [true, false, false],
    ],
    ['a vri number through zoom', 'vri', flags({ zoom: true }), [true, false, false]],
    [
      'a vri number without interpreter flags shows nothing',
      'vri',
      flags({ call: true }),
      [false, false, false],
    ],
    [
      'another number follows every flag',
      'vrs',
      flags({ call: true, directory: true, twiliovri: true }),
      [true, true, true],
    ],
    ['a number without type follows the flags', undefined, flags({ call: true }), [false, true, false]],
    ['no flags at all show no button', 'vrs', undefined, [false, false, false]],
  ])('%s', (_case, numberTypeId, feature, [interpreter, call, directory]) => {
    expect(callButtonsFor(numberTypeId, feature)).toEqual({ interpreter, call, directory });
  });
});
