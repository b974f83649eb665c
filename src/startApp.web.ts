/* eslint-disable @typescript-eslint/no-require-imports -- evaluated one stage per task, on purpose */
import type * as Main from './main';
import type * as Web from './web';

// Own modules and single-export files only: requiring a package's index would keep all its exports in the
// tree-shaken bundle.
/**
 * The web evaluates the app's modules in stages, one browser task each, so that no single task blocks the
 * page for long while it is already painted (the bundle is one script; a module runs at its first require).
 */
const stages: readonly (() => void)[] = [
  () => void require('react-dom/client'),
  () => void require('react-native-web/dist/exports/StyleSheet'),
  () => void require('react-native-web/dist/exports/View'),
  () => void require('react-native-web/dist/exports/Text'),
  () => void require('react-native-web/dist/exports/Image'),
  () => void require('react-native-web/dist/exports/Pressable'),
  () => void require('./routes/navigation'),
  () => void require('./i18n/i18n'),
  () => void require('./backend/connection'),
  () => void require('./viewmodels/ViewModelTree'),
  () => void require('./components/AppBar'),
  () => void require('./components/UiProviders'),
  () => void require('./views/home/HomePage'),
  () => void require('./routes/screens'),
  () => void require('./app_router'),
];

function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

export function startApp(): void {
  void (async () => {
    for (const stage of stages) {
      stage();
      await nextTask();
    }
    const { main } = require('./main') as typeof Main;
    // The bundler's chunk loader exists once the app's modules have run, before any screen asks for a chunk.
    // Required here, not imported: the web start-up's entry brings the fonts and the overlay, which
    // would otherwise run in the first task.
    const { loadSharedScriptWithChunks } = require('./web') as typeof Web;
    loadSharedScriptWithChunks();
    await main();
  })();
}
