/**
 * A booking with assembly and a card payment by keyboard alone: each control is reached with Tab (or
 * Shift+Tab) by its role and spoken name and worked with Enter, Space, the arrow keys and typing. Along
 * the way: the focus never falls to the page after an action that stays on the screen, every control
 * reached shows a focus ring that stands out from its surroundings, radio groups are one Tab stop, and
 * each dialog has at most one Close stop.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import en from '../assets/translations/en.json';
import es from '../assets/translations/es.json';
import { contrastRatio } from '../src/components/contrast';

import { signIn, visible } from './helpers/session';
import { settled } from './helpers/settled';

type Language = 'en' | 'es';
type Translate = (key: string, args?: readonly string[]) => string;

const tables: Record<Language, Record<string, string>> = { en, es };

/** A translated text as a spoken name reads it: arguments filled in, line breaks as spaces. */
function translator(language: Language): Translate {
  return (key, args = []) => {
    const text = tables[language][key] ?? key;
    return args.reduce((result, arg, index) => result.replace(`{${index}}`, arg), text).replace(/\s+/g, ' ');
  };
}

/** Near the Madrid centre, so it heads the list. */
const MADRID = { latitude: 40.4, longitude: -3.68 };

/**
 * How a control looks: its outline, its shadow, the opaque colour around it, and which of its
 * ancestors (if any) cuts its outline off.
 */
type Look = {
  outline: string;
  outlineWidth: number;
  shadow: string;
  surroundings: string;
  clippedBy: string;
};

function lookOf(control: Locator): Promise<Look> {
  return control.evaluate((element) => {
    const style = getComputedStyle(element);
    const opaque = (node: Element) => {
      const background = getComputedStyle(node).backgroundColor;
      const alpha = /rgba\(.*, ([\d.]+)\)/.exec(background);
      return background !== 'transparent' && (alpha === null || Number(alpha[1]) === 1) ? background : null;
    };
    const offset = parseFloat(style.outlineOffset);
    // A ring drawn inside the control lies on the control itself.
    let surroundings = offset < 0 ? opaque(element) : null;
    for (let parent = element.parentElement; surroundings === null && parent; parent = parent.parentElement) {
      surroundings = opaque(parent);
    }
    const reach = offset + parseFloat(style.outlineWidth);
    const box = element.getBoundingClientRect();
    let clippedBy = '';
    for (
      let parent = element.parentElement;
      parent && style.outlineStyle !== 'none';
      parent = parent.parentElement
    ) {
      if (getComputedStyle(parent).overflow === 'visible') continue;
      const edge = parent.getBoundingClientRect();
      const isInside =
        box.left - reach >= edge.left - 0.5 &&
        box.right + reach <= edge.right + 0.5 &&
        box.top - reach >= edge.top - 0.5 &&
        box.bottom + reach <= edge.bottom + 0.5;
      if (!isInside) {
        clippedBy = parent.getAttribute('data-testid') ?? parent.className;
        break;
      }
    }
    return {
      clippedBy,
      outline: style.outlineStyle === 'none' ? 'none' : style.outlineColor,
      outlineWidth: style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth),
      shadow: style.boxShadow,
      surroundings: surroundings ?? 'rgb(255, 255, 255)',
    };
  });
}

/** "rgb(101, 0, 154)" (or the first colour of a shadow) as "#65009A". */
function hex(css: string): string | null {
  const match = /rgba?\((\d+), (\d+), (\d+)/.exec(css);
  if (!match) return null;
  return `#${match
    .slice(1, 4)
    .map((channel) => Number(channel).toString(16).padStart(2, '0'))
    .join('')}`;
}

/** The focus ring differs from the unfocused look and one of its bands stands out by 3:1 around it. */
function expectRing(name: string, unfocused: Look | null, focused: Look): void {
  if (unfocused) expect(focused, `${name}: focused and unfocused look alike`).not.toEqual(unfocused);
  expect(focused.outlineWidth, `${name}: ring width`).toBeGreaterThanOrEqual(2);
  expect(focused.clippedBy, `${name}: ring cut off`).toBe('');
  const around = hex(focused.surroundings)!;
  const bands = [hex(focused.outline), hex(focused.shadow)].filter((band): band is string => band !== null);
  const best = Math.max(...bands.map((band) => contrastRatio(band, around)));
  expect(best, `${name}: ring ${bands.join('/')} on ${around}`).toBeGreaterThanOrEqual(3);
}

const isFocused = (control: Locator) => control.evaluate((element) => element === document.activeElement);

/**
 * Presses Tab (Shift+Tab with `isBackwards`) until `target` has the focus, then checks its focus ring
 * against how it looked before.
 */
async function tabTo(page: Page, target: Locator, isBackwards = false): Promise<Locator> {
  const control = target.filter({ visible: true }).first();
  await expect(control).toBeVisible();
  const unfocused = (await isFocused(control)) ? null : await lookOf(control);
  for (let presses = 0; presses < 80 && !(await isFocused(control)); presses++) {
    await page.keyboard.press(isBackwards ? 'Shift+Tab' : 'Tab');
  }
  await expect(control).toBeFocused();
  expectRing(String(target), unfocused, await lookOf(control));
  return control;
}

/** A key pressed on a control whose screen stays: the focus is still on a control one can see. */
async function pressHere(page: Page, key: string): Promise<void> {
  await page.keyboard.press(key);
  await expect(page.locator(':focus')).toHaveCount(1);
  await expect(page.locator(':focus')).toBeVisible();
}

/**
 * Goes once round the Tab stops of the open dialog `dialog` (the focus is inside it) and answers their
 * spoken names, in order from the focused one.
 */
async function dialogStops(page: Page, dialog: Locator): Promise<string[]> {
  const names: string[] = [];
  const nameOfFocus = () =>
    page.evaluate(() => {
      const element = document.activeElement as HTMLElement;
      return `${element.getAttribute('role') ?? element.tagName}:${element.getAttribute('aria-label') ?? element.innerText}`;
    });
  await expect(dialog.locator(':focus')).toHaveCount(1);
  const first = await nameOfFocus();
  for (let presses = 0; presses < 20; presses++) {
    names.push(await nameOfFocus());
    await page.keyboard.press('Tab');
    // Tab stays inside the dialog.
    await expect(dialog.locator(':focus')).toHaveCount(1);
    if ((await nameOfFocus()) === first) return names;
  }
  throw new Error(`Tab does not come round in the dialog: ${names.join(', ')}`);
}

/** A picture of the focus ring where it stands. */
async function shot(page: Page, name: string, language: Language): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `e2e/screenshots/keyboard-${name}-${language}.png` });
}

const closeStops = (names: readonly string[], t: Translate) =>
  names.filter((name) => name.endsWith(`:${t('close')}`)).length;

for (const language of ['en', 'es'] as const) {
  test.describe(`keyboard only, in ${language}`, () => {
    test.use({
      locale: language === 'en' ? 'en-US' : 'es-ES',
      geolocation: MADRID,
      permissions: ['geolocation'],
    });

    test.beforeEach(async ({ request }) => {
      await request.post('/_test/reset');
    });

    test('booking shipping and assembly and paying by card', async ({ page }) => {
      const t = translator(language);
      const button = (name: string | RegExp) => page.getByRole('button', { name, exact: true });
      await signIn(page);

      // Home, centre, saved address, map, service.
      await tabTo(page, button(`${t('kelmora_service')}, ${t('go_btn')}`));
      await page.keyboard.press('Enter');
      await tabTo(page, button(/^Kelmora Madrid/));
      await page.keyboard.press('Enter');
      await tabTo(page, button(/^Calle de Atocha, 27/));
      await page.keyboard.press('Enter');
      await tabTo(page, button(t('continue')));
      await page.keyboard.press('Enter');
      await tabTo(page, button(new RegExp(`^${t('Envío y montaje')}`)));
      await shot(page, 'service', language);
      await page.keyboard.press('Enter');

      // The bands: one group named by its question, one Tab stop, arrows move and select.
      await expect(visible(page, 'serviceFormPage-shipping')).toBeVisible();
      const total = visible(page, 'form-bar-total');
      const group = page.getByRole('radiogroup', {
        name: t(
          'Seleccione la franja en la que se encuentra el importe total de los productos a transportar en su ticket de compra',
        ),
      });
      const low = group.getByRole('radio', { name: t('from', [' 300,00€']), exact: true });
      const high = group.getByRole('radio', { name: t('more', [' 1.000,00€']), exact: true });
      await tabTo(page, low);
      await expect(low).toHaveAttribute('aria-checked', 'true');
      await pressHere(page, 'ArrowRight');
      await pressHere(page, 'ArrowRight');
      await expect(high).toBeFocused();
      await expect(high).toHaveAttribute('aria-checked', 'true');
      await expect(total).toHaveText('87,00€');
      await shot(page, 'band', language);
      await pressHere(page, 'ArrowRight');
      await expect(low).toBeFocused();
      await expect(total).toHaveText('29,00€');
      await pressHere(page, 'ArrowLeft');
      await pressHere(page, 'Space');
      await expect(high).toHaveAttribute('aria-checked', 'true');
      // Tab leaves the group at once, and Shift+Tab comes back to the chosen band.
      await page.keyboard.press('Tab');
      await expect(button(t('next'))).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await expect(high).toBeFocused();
      await tabTo(page, button(t('next')));
      await page.keyboard.press('Enter');

      // Assembly: Space ticks a product; "add one" stays, disabled at the maximum, with the focus on it.
      await expect(visible(page, 'serviceFormPage-assembly')).toBeVisible();
      const sofa = await tabTo(
        page,
        page.getByRole('checkbox', { name: new RegExp(`^${t('Sofá de 3 plazas')}`) }),
      );
      await pressHere(page, 'Space');
      await expect(sofa).toHaveAttribute('aria-checked', 'true');
      await expect(total).toHaveText('116,90€');
      const add = await tabTo(page, button(t('add_one')));
      for (let quantity = 2; quantity <= 5; quantity++) await pressHere(page, 'Enter');
      await expect(add).toBeFocused();
      await expect(add).toBeDisabled();
      await shot(page, 'add-at-maximum', language);
      await pressHere(page, 'Space');
      await expect(visible(page, `product-BYOvfZ8UzDzV8fUkkibj-stepper-total`)).toHaveText('149,50€');
      await expect(total).toHaveText('236,50€');
      await tabTo(page, button(t('next')));
      await page.keyboard.press('Enter');

      // A day, then the time-band dialog: the focus goes in, one Close stop, arrows move, Space chooses.
      await expect(visible(page, 'typeServicePage')).toBeVisible();
      await tabTo(page, page.getByRole('button', { name: /^\p{L}+ ?\d{1,2}$/u }));
      await page.keyboard.press('Enter');
      const bands = visible(page, 'time-band-dialog');
      await expect(bands).toBeVisible();
      const stops = await dialogStops(page, bands);
      expect(closeStops(stops, t)).toBe(1);
      expect(stops.filter((stop) => stop.startsWith('radio:'))).toHaveLength(1);
      const bandGroup = page.getByRole('radiogroup', { name: t('select_time_slot') });
      await tabTo(page, bandGroup.getByRole('radio').first());
      await pressHere(page, 'ArrowDown');
      const second = bandGroup.getByRole('radio', { name: '13:00h - 16:00h' });
      await expect(second).toBeFocused();
      await expect(second).toHaveAttribute('aria-checked', 'true');
      await shot(page, 'time-band', language);
      await page.keyboard.press('Space');

      // The vanner and the confirmation.
      await tabTo(page, button(/^JAVIER R\./));
      await page.keyboard.press('Enter');
      await tabTo(page, button(t('reserve')));
      await page.keyboard.press('Enter');
      await expect(visible(page, 'confirmationPage')).toBeVisible();
      const conditions = await tabTo(page, button(t('view_conditions')));
      await page.keyboard.press('Enter');
      const insurance = visible(page, 'insurance-dialog');
      await expect(insurance).toBeVisible();
      expect(closeStops(await dialogStops(page, insurance), t)).toBe(0);
      await tabTo(page, insurance.getByRole('button', { name: t('accept'), exact: true }));
      await pressHere(page, 'Enter');
      await expect(conditions).toBeFocused();

      // The purchase reference: an empty one is refused with its message, the dialog and the focus stay.
      await tabTo(page, button(t('make_payment')));
      await page.keyboard.press('Enter');
      const reference = visible(page, 'purchase-ref-dialog');
      await expect(reference).toBeVisible();
      expect(closeStops(await dialogStops(page, reference), t)).toBe(1);
      const field = await tabTo(page, reference.getByRole('textbox'));
      await shot(page, 'purchase-reference', language);
      await pressHere(page, 'Enter');
      await expect(reference.getByText(t('purchase_ref_required'))).toBeVisible();
      await expect(field).toBeFocused();
      await page.keyboard.type('T-2024-0001');
      await page.keyboard.press('Enter');

      // The card sheet's button names the total the payment screen shows.
      const toPay = (await visible(page, 'payment-total-amount').textContent()) ?? '';
      expect(toPay).toMatch(/^[\d.]+,\d{2} €$/);
      const payName = t('pay_amount', [toPay]);

      // A declined card: the sheet closes with the message, and the focus is back on "card".
      const card = await tabTo(page, button(t('card')));
      await page.keyboard.press('Enter');
      const sheet = visible(page, 'local-sheet-card');
      await expect(sheet).toBeVisible();
      expect(closeStops(await dialogStops(page, sheet), t)).toBe(1);
      const typeCard = async (number: string, expiry: string) => {
        await tabTo(page, sheet.getByRole('textbox', { name: t('card_number'), exact: true }));
        await page.keyboard.type(number);
        await tabTo(page, sheet.getByRole('textbox', { name: t('card_expiry'), exact: true }));
        await page.keyboard.type(expiry);
        await tabTo(page, sheet.getByRole('textbox', { name: t('card_cvc'), exact: true }));
        await page.keyboard.type('123');
      };
      await typeCard('4000000000000002', '1240');
      await tabTo(page, sheet.getByRole('button', { name: payName, exact: true }));
      await page.keyboard.press('Enter');
      await expect(visible(page, 'snack-bar')).toBeVisible();
      await expect(sheet).toBeHidden();
      await expect(card).toBeFocused();

      // An expired card: the sheet stays, with the focus on "pay"; the CVC's eye is named for the code.
      await page.keyboard.press('Enter');
      await expect(sheet).toBeVisible();
      await typeCard('4242424242424242', '0120');
      const cvc = sheet.getByRole('textbox', { name: t('card_cvc'), exact: true });
      await expect(cvc).toHaveAttribute('type', 'password');
      await tabTo(page, sheet.getByRole('button', { name: t('show_cvc'), exact: true }));
      await pressHere(page, 'Space');
      await expect(cvc).toHaveValue('123');
      await expect(cvc).not.toHaveAttribute('type', 'password');
      await expect(sheet.getByRole('button', { name: t('hide_cvc'), exact: true })).toBeFocused();
      await shot(page, 'cvc-eye', language);
      const payCard = await tabTo(page, sheet.getByRole('button', { name: payName, exact: true }));
      await pressHere(page, 'Enter');
      await expect(visible(page, 'card-expiry-error')).toBeVisible();
      await expect(payCard).toBeFocused();
      await tabTo(page, sheet.getByRole('textbox', { name: t('card_expiry'), exact: true }), true);
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type('1240');
      await tabTo(page, payCard);
      await page.keyboard.press('Enter');

      // Paid: the success dialog leads home.
      const success = visible(page, 'payment-success-dialog');
      await expect(success).toBeVisible();
      await tabTo(page, success.getByRole('button', { name: t('accept'), exact: true }));
      await page.keyboard.press('Enter');
      await expect(visible(page, 'home-menu')).toBeVisible();
    });
  });
}

/** A radio set besides the bands: how to reach it, its group, and arrow moves with the option each lands on. */
type RadioSet = {
  readonly name: string;
  readonly isSignedIn: boolean;
  readonly reach: (page: Page) => Promise<void>;
  readonly group: (page: Page, t: Translate) => Locator;
  readonly moves: readonly (readonly [key: string, index: number])[];
  /** What the screen shows once option `index` is selected. */
  readonly shows?: (page: Page, index: number) => Promise<void>;
};

const radioSets: readonly RadioSet[] = [
  {
    name: 'the moving types',
    isSignedIn: false,
    reach: async (page) => {
      await page.goto('/');
      await visible(page, 'home-moving-card-go').click();
    },
    group: (page, t) => page.getByRole('radiogroup', { name: t('moving_title_type') }),
    moves: [
      ['ArrowDown', 1],
      ['ArrowUp', 0],
      ['ArrowUp', 3],
      ['ArrowRight', 0],
    ],
  },
  {
    name: 'the rating stars',
    isSignedIn: true,
    reach: async (page) => {
      await visible(page, 'home-menu').click();
      await visible(page, 'menu-messages').click();
      await visible(page, 'message-nG5ZFJoC6vWCBiJmpflv-open').click();
    },
    // Named by the aspect it rates.
    group: (page) => visible(page, 'rate-aspect-0').getByRole('radiogroup'),
    moves: [
      ['ArrowLeft', 3],
      ['ArrowLeft', 2],
      ['ArrowRight', 3],
      ['End', 4],
    ],
    shows: (page, index) => expect(visible(page, 'rate-aspect-0-mark')).toHaveText(String(index + 1)),
  },
];

test.describe('keyboard only, the other radio sets', () => {
  test.use({ locale: 'en-US' });
  test.beforeEach(async ({ request }) => {
    await request.post('/_test/reset');
  });

  for (const set of radioSets) {
    test(`${set.name}: one Tab stop, the arrows move and select, Space selects`, async ({ page }) => {
      const t = translator('en');
      if (set.isSignedIn) await signIn(page);
      await set.reach(page);
      const group = set.group(page, t).filter({ visible: true }).first();
      await expect(group).toBeVisible();
      await expect(group).not.toHaveAccessibleName('');
      const radios = group.getByRole('radio');
      await expect(group.locator('[role=radio][tabindex="0"]')).toHaveCount(1);
      await tabTo(page, group.locator('[role=radio][aria-checked=true]'));
      const isChecked = () => radios.evaluateAll((all) => all.map((radio) => radio.ariaChecked === 'true'));
      for (const [key, index] of set.moves) {
        await pressHere(page, key);
        await expect(radios.nth(index)).toBeFocused();
        const checked = await isChecked();
        expect(checked).toEqual(checked.map((_, at) => at === index));
        await set.shows?.(page, index);
      }
      await pressHere(page, 'Space');
      await expect(radios.nth(set.moves.at(-1)![1])).toHaveAttribute('aria-checked', 'true');
      await expect(group.locator('[role=radio][tabindex="0"]')).toHaveCount(1);
    });
  }
});
