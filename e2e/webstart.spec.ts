import { expect, test } from '@playwright/test';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';

// The first screen as a new visitor gets it: the browser's language picks the texts (only that
// language's come), the day heading reads as on phones, and the text and icon fonts are the app's own
// cut ones: those the home's text uses come inlined in the page's font sheet, the others once each.
const cases = [
  { locale: 'en-US', language: 'en', dateLocale: enUS, service: /store delivery/i },
  { locale: 'es-ES', language: 'es', dateLocale: es, service: /entrega y montaje/i },
] as const;

for (const { locale, language, dateLocale, service } of cases) {
  test(`a ${locale} browser opens the home in its language, in the app's fonts`, async ({ browser }) => {
    const context = await browser.newContext({ locale });
    const page = await context.newPage();
    const fontFiles: string[] = [];
    const texts: string[] = [];
    page.on('request', (request) => {
      if (/\.(ttf|otf|woff2?)(\?|$)/.test(request.url())) fontFiles.push(new URL(request.url()).pathname);
      if (request.url().includes('/translations_')) texts.push(new URL(request.url()).pathname);
    });

    await page.goto('/');
    await expect(page.getByText(service).first()).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    const heading = format(new Date(), 'EEEE, d MMMM', { locale: dateLocale }).toUpperCase();
    await expect(page.getByTestId('home-date')).toHaveText(heading);

    const faces = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...(document.fonts as unknown as Iterable<FontFace>)].map(
        (face) => `${face.family}:${face.status}`,
      );
    });
    for (const family of ['Poppins_400Regular', 'Poppins_700Bold', 'material'])
      expect(faces).toContain(`${family}:loaded`);
    const headingFont = await page
      .getByTestId('home-date')
      .evaluate((element) => getComputedStyle(element).fontFamily);
    expect(headingFont).toMatch(/^"?Poppins_\d{3}\w+"?$/);
    // Never a library's font (the full icon TTF), never one twice, and none the home's text is drawn in.
    for (const file of fontFiles) expect(file).toMatch(/^\/assets\/assets\/fonts\/\w+\.[0-9a-f]+\.woff2$/);
    expect(new Set(fontFiles).size).toBe(fontFiles.length);
    for (const file of ['Poppins_400Regular', 'Poppins_600SemiBold', 'MaterialIcons'])
      expect(fontFiles.filter((fetched) => fetched.includes(`/${file}.`))).toEqual([]);
    expect(texts).toEqual([expect.stringMatching(new RegExp(`/translations_${language}-[0-9a-f]+\\.js$`))]);

    await page.screenshot({ path: `e2e/screenshots/home-${language}.png` });
    await context.close();
  });
}
