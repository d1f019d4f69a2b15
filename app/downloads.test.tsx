/*
 * Carries a file offered by the web view through the rendered panel to its outcome: saved, passed
 * to the system as a link, or refused with a toast. A test first sets the fakes it needs, such as
 * the Android version or the dialog's answer; offer then renders the panel, loads a page and
 * starts the download. The app's decision is read back from the engine's saved and dropped lists,
 * the toasts, the permission requests and the opened links.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeToast } from '../__mocks__/native-toast-android';
import { fakeLinking, fakePermissions } from '../__mocks__/react-native-services';
import { fakeWebEngine as engine } from '../test/fake-web-engine';
import { renderPanel } from '../test/render';

const page = (path: string) => `https://painel.tilvara.example/tilvara/${path}`;
const write = 'android.permission.WRITE_EXTERNAL_STORAGE';
const saving = 'Baixando arquivo…';
const failed = 'Não foi possível baixar o arquivo.';

async function offer(url: string) {
  await renderPanel();
  act(() => engine.loadsPage(page('extratos')));
  // Permission answers and saveDownload come back as promises, so an async act is needed to let
  // them settle before the expectations run.
  await act(async () => engine.downloadStarts(url));
}

describe('a download of the panel site', () => {
  it('is saved by the system on Android 10 and later, asking for nothing', async () => {
    // Android 10 is API 29; the block below takes 28, the level just under it, where storage has
    // to be asked for.
    fakePermissions.apiLevel = 29;
    await offer(page('extratos/marco.pdf'));
    expect(engine.savedDownloads).toEqual([
      { url: page('extratos/marco.pdf'), description: saving },
    ]);
    expect(fakeToast.shown).toEqual([saving]);
    expect(fakePermissions.asked).toEqual([]);
  });

  describe('on Android 9', () => {
    beforeEach(() => {
      fakePermissions.apiLevel = 28;
    });

    it('asks for storage the first time, and saves after a yes', async () => {
      await offer(page('extratos/marco.pdf'));
      expect(fakePermissions.asked).toEqual([write]);
      expect(engine.savedDownloads).toHaveLength(1);
      expect(fakeToast.shown).toEqual([saving]);

      // The first yes left the permission in fakePermissions.granted, so a second file must go
      // through with asked still holding one entry.
      await act(async () => engine.downloadStarts(page('extratos/abril.pdf')));
      expect(fakePermissions.asked).toEqual([write]);
      expect(engine.savedDownloads).toHaveLength(2);
    });

    it.each(['denied', 'never_ask_again'] as const)(
      'saves nothing after a no (%s), and says so',
      async (answer) => {
        fakePermissions.answer = answer;
        await offer(page('extratos/marco.pdf'));
        expect(engine.savedDownloads).toEqual([]);
        // The library keeps an offered file waiting until the app answers, so a no must also drop
        // it.
        expect(engine.droppedDownloads).toEqual([page('extratos/marco.pdf')]);
        expect(fakeToast.shown).toEqual([failed]);
      },
    );
  });

  it.each([
    [
      'the Downloads folder cannot be made',
      'Unable to create directory: /storage/emulated/0/Download',
    ],
    ['the download manager is disabled', 'Unknown URL content://downloads/my_downloads'],
  ])('when %s, says it could not be saved and crashes nothing', async (_, reason) => {
    engine.downloadManagerRefuses = reason;
    await offer(page('extratos/marco.pdf'));
    // saveDownload rejects here, so the saving toast must not appear before the download manager
    // has accepted the file.
    expect(fakeToast.shown).toEqual([failed]);
    expect(screen.getByRole('button', { name: 'Opções' })).toBeOnTheScreen();
  });
});

describe('a download from another site', () => {
  it('goes to the system like a link, and nothing is saved here', async () => {
    await offer('https://arquivos.example/planilha.xlsx');
    expect(fakeLinking.opened).toEqual(['https://arquivos.example/planilha.xlsx']);
    expect(engine.droppedDownloads).toEqual(['https://arquivos.example/planilha.xlsx']);
    expect(engine.savedDownloads).toEqual([]);
    expect(fakeToast.shown).toEqual([]);
  });
});

describe('a file a page made itself', () => {
  it.each([
    [
      'a blob: of the panel',
      'blob:https://painel.tilvara.example/0d6f4c1e-8a2b-4f3c-9e1d-5b7a2c8e4f60',
    ],
    ['a blob: of another site', 'blob:https://outro.example/0d6f4c1e-8a2b-4f3c-9e1d-5b7a2c8e4f60'],
    ['a data: address', 'data:text/csv;charset=utf-8,m%C3%AAs%2Cgasto%0Amar%C3%A7o%2C120'],
  ])('%s says it could not be saved, not that no browser is there', async (_, url) => {
    // A blob: address means something only inside the browser that made it, so passing it on as a
    // link could not work, even when its origin is the panel's.
    await offer(url);
    expect(fakeToast.shown).toEqual([failed]);
    expect(fakeLinking.opened).toEqual([]);
    expect(screen.queryByText('Nenhum navegador disponível.')).toBeNull();
    expect(engine.droppedDownloads).toEqual([url]);
  });
});
