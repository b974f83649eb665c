import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { OpenPdf } from './openPdfTypes';

/** Writes the document to the app's cache and hands it to the system (viewer, mail, files, print). */
export const openPdf: OpenPdf = async (fileName, load) => {
  const bytes = await load();
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  await shareAsync(file.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: fileName });
};
