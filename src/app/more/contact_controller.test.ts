import { describe, expect, it } from 'vitest';
import { ContactController } from './contact_controller';

describe('ContactController.launchContactUrl', () => {
  it.each<[string, string, boolean | Error, string | undefined, string[], string[]]>([
    ['an opened link ends quietly', 'https://t.me/virelo', true, undefined, [], ['https://t.me/virelo']],
    ['a link nothing opens', 'https://t.me/virelo', false, 'Error Could not launch https://t.me/virelo', ['Could not launch'], ['https://t.me/virelo']],
    ['a link whose opening throws', 'https://t.me/virelo', new Error('no handler'), 'Error no handler', [], ['https://t.me/virelo']],
    ['a link that may not be opened', 'intent://x#Intent;end', true, 'Error Could not launch intent://x#Intent;end', ['Could not launch'], []],
    ['a link that is no address', 'not a link', true, 'Error Could not launch not a link', ['Could not launch'], []],
  ])('%s', async (_name, link, answer, failure, errors, opened) => {
    const shown: string[] = [];
    const handed: string[] = [];
    const controller = new ContactController({
      urlLauncher: {
        openOutside: async (url) => {
          handed.push(url);
          if (answer instanceof Error) throw answer;
          return answer;
        },
      },
      showError: (text) => shown.push(text),
    });
    const outcome = controller.launchContactUrl(link);
    if (failure === undefined) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toThrow(failure);
    expect([shown, handed]).toEqual([errors, opened]);
  });
});
