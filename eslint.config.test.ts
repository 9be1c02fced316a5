/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
const config = require('./eslint.config.js');

const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: config });

/** The layering rules a text breaks when it sits at `filePath`. */
async function layeringFaults(filePath: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath });
  // Findings of other rules are dropped, so formatting cannot disturb the counts. A parse error
  // has a null rule id, which becomes '' and is dropped as well.
  return (result?.messages ?? [])
    .map((message) => message.ruleId ?? '')
    .filter((rule) => rule === 'no-restricted-imports' || rule === 'no-restricted-syntax');
}

describe('the layering lint rule', () => {
  // Imports, type imports and re-exports fall to no-restricted-imports; require and import() calls
  // fall to the selectors of no-restricted-syntax. '../ui' and '../communication' end at the
  // folder name, which the pattern accepts through its (/|$) ending.
  it.each([
    ['src/utilities/fixture.ts', "import { IntroductionUI } from '../ui/start/IntroductionUI';"],
    ['src/utilities/navigation/fixture.ts', "import type { X } from '../../ui/shell/x';"],
    ['src/services/repository/fixture.ts', "export { Room } from '../../communication/twilio/room';"],
    ['src/platform/videoRoom/fixture.ts', "const ui = require('../../ui/widgets/AppDialog');"],
    ['src/resources/fixture.tsx', "void import('../communication/twilio/conference/ConferencePageUI');"],
    ['src/database/fixture.ts', "import '../ui';"],
    ['src/events/fixture.ts', "import { x } from '../communication';"],
  ])('fails %s loading a screen: %s', async (filePath, text) => {
    expect(await layeringFaults(filePath, `${text}\n`)).toHaveLength(1);
  });

  // './uiHelper' passes because the pattern wants at least one '../' before a whole folder name.
  // src/ui and src/bloc are not among the lower layers, and test files are exempt.
  it.each([
    ['src/utilities/fixture.ts', "import { Log } from './log';"],
    ['src/utilities/fixture.ts', "import { uiHelper } from './uiHelper';"],
    ['src/ui/shell/fixture.ts', "import { IntroductionUI } from '../start/IntroductionUI';"],
    [
      'src/bloc/fixture.ts',
      "import { ConferenceRoom } from '../communication/twilio/conference/conferenceRoom';",
    ],
    ['src/utilities/fixture.test.ts', "import { installShell } from '../ui/shell/installShell';"],
  ])('lets %s load %s', async (filePath, text) => {
    expect(await layeringFaults(filePath, `${text}\n`)).toEqual([]);
  });
});
