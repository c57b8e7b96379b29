// The scripted walk of each role of the default fixture, by tap or by click: the same presses
// on both sides, each one shot.
import type { Page } from 'playwright-core';

import { passwordOf, tabShown } from '../../e2e/harness';
import { WAIT, type Walker } from './walker';

/** Calls one of the local service's test controls of this walk. */
export type Control = (method: string, route: string, body?: unknown) => Promise<void>;

export interface Route {
  role: string;
  walk(w: Walker, control: Control): Promise<void>;
}

// The default fixture's places the walk visits.
const POOL = 50032; // the owner's system behind an offline gateway: its tiles are dimmed
const DECK = 50312; // a dealer's customer's system that takes commands
const LAKE_HOUSE = 31002; // the site with a Pexa gateway, for the check and the pairing
const DOCK_UNIT = 50013; // the lake house's unit that lost its connection
const NOT_CONNECTED_RULE = 27;
const DEALER = 102;

const dialog = (page: Page) => page.getByTestId('alert-dialog');
const banner = (page: Page) => page.getByTestId('notification-banner');

/**
 * Waits until the element has slid wholly into the window (`into`), or wholly out past its top
 * edge (axis y: the banner) or its left edge (axis x: the drawer).
 */
const slid = (page: Page, testID: string, axis: 'x' | 'y', into: boolean) =>
  page.waitForFunction(
    ([id, vertical, wanted]) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      if (!element) return !wanted;
      const box = element.getBoundingClientRect();
      const [start, end] = vertical ? [box.top, box.bottom] : [box.left, box.right];
      return wanted ? start >= 0 : end <= 0;
    },
    [testID, axis === 'y', into] as const,
    WAIT,
  );

const bannerAt = (page: Page, down: boolean) => slid(page, 'notification-banner', 'y', down);
const drawerSettled = (page: Page, open: boolean) => slid(page, 'drawer', 'x', open);

async function signIn(w: Walker, email: string) {
  const { page } = w;
  await w.type(page.getByTestId('login-username'), email, 'the user name');
  await w.type(page.getByTestId('login-password'), passwordOf(email), 'the password');
}

/** Presses SIGN IN near its top: the row of links under it overlaps its lower part. */
async function pressSignIn(w: Walker, until: () => Promise<unknown>) {
  const button = w.page.getByTestId('login-button');
  const box = await button.boundingBox();
  await w.press(button, 'SIGN IN', { position: { x: (box?.width ?? 20) / 2, y: 6 }, until });
}

const unitsListed = (page: Page) => async () => {
  await page.getByTestId('locations-screen').waitFor(WAIT);
  await page.locator('[data-testid^="node-row-"]').first().waitFor(WAIT);
};

async function openDrawer(w: Walker) {
  await w.press(w.page.getByRole('button', { name: 'Show navigation menu' }), 'the menu button', {
    until: () => drawerSettled(w.page, true),
  });
}

async function drawerItem(w: Walker, testID: string, name: string, screen: string) {
  await w.press(w.page.getByTestId('drawer').getByTestId(testID), `the drawer's ${name}`, {
    until: async () => {
      await drawerSettled(w.page, false);
      await w.page.getByTestId(screen).waitFor(WAIT);
    },
  });
}

/** Taps or clicks the dot of the system screen's page `index`, with `titles` its pages'. */
async function toPage(w: Walker, titles: string[], index: number) {
  const title = titles[index];
  await w.press(w.page.getByRole('tab', { name: title }), `the page dot of "${title}"`, {
    where: true,
    until: async () => {
      await tabShown(w.page, index);
      await w.page.getByTestId('node-title').getByText(title).waitFor(WAIT);
    },
  });
}

/** Each page of the system screen after the first, by its dot, and back to the first. */
async function everyPage(w: Walker, titles: string[]) {
  for (let index = 1; index < titles.length; index++) await toPage(w, titles, index);
  await toPage(w, titles, 0);
}

async function openSystem(w: Walker, node: number, name: string, firstTitle: string) {
  const { page } = w;
  await w.press(page.getByTestId(`node-row-${node}`), `the system "${name}"`, {
    until: async () => {
      await page.getByTestId('node-screen').waitFor(WAIT);
      await page.getByTestId('node-name').getByText(name, { exact: false }).waitFor(WAIT);
      await page.getByRole('tab', { name: firstTitle, selected: true }).waitFor(WAIT);
    },
  });
}

async function back(w: Walker, screen: string) {
  await w.press(w.page.getByTestId('header-back').filter({ visible: true }), 'the back arrow', {
    until: () => w.page.getByTestId(screen).waitFor(WAIT),
  });
}

/** The alert stays for a tap beside it, and goes with its OK. */
async function closeDialog(w: Walker, text: string) {
  const { page } = w;
  await dialog(page).getByText(text).waitFor(WAIT);
  await w.press(page.getByTestId('dialog-backdrop'), 'beside the alert', {
    position: { x: 5, y: 5 },
  });
  await dialog(page).getByText(text).waitFor(WAIT);
  await w.press(dialog(page).getByText('OK', { exact: true }), 'OK', {
    until: () => dialog(page).waitFor({ state: 'detached', ...WAIT }),
  });
}

const OWNER_PAGES = [
  'System Remote',
  'System Status',
  'Check Connection',
  'Misting Schedule',
  'Installed Hardware',
];
const DEALER_PAGES = [
  'System Status',
  'System Remote',
  'Check Connection',
  'Misting Schedule',
  'Installed Hardware',
];

const owner: Route = {
  role: 'owner',
  async walk(w) {
    const { page } = w;
    await page.getByTestId('login-username').waitFor(WAIT);
    await w.shot('the sign-in screen');
    await w.press(page.getByRole('link', { name: 'Forgot Password?' }), 'Forgot Password?', {
      until: () => pagerOnLogin(page, 1),
    });
    await w.press(page.getByTestId('forgotBackLink'), 'Back', {
      until: () => pagerOnLogin(page, 0),
    });
    await signIn(w, 'owner@quorvel.test');
    await pressSignIn(w, unitsListed(page));

    await w.press(page.getByTestId('filtersButton'), 'Filters, to open the panel', {
      until: () => panelAt(page, 'in'),
    });
    await w.press(page.getByTestId('filtersButton'), 'Filters, to close the panel', {
      until: () => panelAt(page, 'out'),
    });

    await openSystem(w, POOL, 'Pool Deck', OWNER_PAGES[0]);
    await everyPage(w, OWNER_PAGES);
    // Behind an offline gateway every tile is dimmed and only says why it sends nothing.
    await w.press(page.getByTestId('remote-mist'), 'the dimmed Mist tile', {
      until: () => dialog(page).waitFor(WAIT),
    });
    await closeDialog(w, 'Command not sent.');
    await w.press(page.getByTestId('mode-box'), 'the dimmed mode tile', {
      until: () => dialog(page).waitFor(WAIT),
    });
    await closeDialog(w, 'Command not sent.');
    await back(w, 'locations-screen');
  },
};

const dealer: Route = {
  role: 'dealer',
  async walk(w, control) {
    const { page } = w;
    // The lake house's unit is back, so its check ends connected and offers the pairing.
    await control('POST', '/__test/push', {
      stream: 'alarms',
      message: { nodeId: DOCK_UNIT, ruleId: NOT_CONNECTED_RULE, change: 'exit' },
    });
    await signIn(w, 'dealer@quorvel.test');
    await pressSignIn(w, unitsListed(page));

    await openSystem(w, DECK, 'Deck', DEALER_PAGES[0]);
    await everyPage(w, DEALER_PAGES);
    await toPage(w, DEALER_PAGES, 1);
    const mode = page.getByTestId('mode-box');
    // The tile spins until the unit reports the new mode.
    await w.choose(page.getByTestId('mode-picker'), 'Remote Only', 'the mode tile', {
      until: async () => {
        await mode.getByText('REMOTE ONLY').waitFor(WAIT);
        await mode.getByRole('progressbar').waitFor({ state: 'detached', ...WAIT });
      },
    });
    await bannerAt(page, false);
    await w.shot('the banner gone');
    // The unit's report of the skip turns the tile into Clear Skip under the banner.
    await w.press(page.getByTestId('remote-skip-next-mist'), 'the Skip Next Mist tile', {
      until: async () => {
        await bannerAt(page, true);
        await banner(page).getByText('Command sent.').waitFor(WAIT);
        await page.getByTestId('remote-clear-skip').waitFor(WAIT);
      },
    });
    await bannerAt(page, false);
    await w.shot('the banner gone');

    await toPage(w, DEALER_PAGES, 3);
    await w.press(page.getByTestId('schedule-row-C1'), 'the schedule slot C1', {
      until: () => page.getByTestId('schedule-picker-done').waitFor(WAIT),
    });
    await w.press(page.getByTestId('schedule-picker-cancel'), "the sheet's Cancel", {
      until: () => page.getByTestId('schedule-picker-done').waitFor({ state: 'detached', ...WAIT }),
    });
    await back(w, 'locations-screen');

    await openDrawer(w);
    await drawerItem(w, 'customersButton', 'Customers', 'customer-list-screen');
    const row = page.locator('[data-testid^="customer-row-"]').first();
    await w.press(row, 'the first customer', {
      until: () => page.getByTestId('form-input-first').waitFor(WAIT),
    });
    await w.choose(page.getByTestId('form-picker-country'), 'Canada', 'the country row', {
      until: () => page.getByText('PROVINCE', { exact: true }).waitFor(WAIT),
    });
    await back(w, 'customer-list-screen');

    await openDrawer(w);
    await drawerItem(w, 'gatewaysButton', 'Skeld2 Manager', 'gateway-manager-screen');
    await page.getByTestId('gateway-row-31001').waitFor(WAIT);
    await w.press(page.getByTestId('gateway-nav-add'), 'Add', {
      until: () => page.getByTestId('add-gateway-start').waitFor(WAIT),
    });
    await w.press(page.getByTestId('add-gateway-cancel'), "the wizard's Cancel", {
      until: () => page.getByTestId('gateway-manager-screen').waitFor(WAIT),
    });
    await w.type(page.getByTestId('gateway-search-field'), 'A10002', 'a gateway MAC');
    await w.press(page.getByTestId(`gateway-check-${LAKE_HOUSE}`), 'the lake house check', {
      until: () => page.getByTestId('checkConnected').waitFor(WAIT),
    });
    await w.press(page.getByTestId('pairUnitsButton'), 'Pair Units', {
      until: () => page.getByTestId('pairUnitIntro').waitFor(WAIT),
    });
  },
};

const technician: Route = {
  role: 'technician',
  async walk(w) {
    const { page } = w;
    await signIn(w, 'tech@quorvel.test');
    await pressSignIn(w, () => page.getByTestId('tech-locations-screen').waitFor(WAIT));
    await w.type(page.getByTestId('tech-name-field'), 'Olivia', 'a customer name');
    await w.press(page.getByText('Search Units'), 'Search Units', {
      until: () => page.getByTestId('location-row-31001').waitFor(WAIT),
    });
    await openDrawer(w);
    await drawerItem(w, 'gatewaysButton', 'Skeld2 Manager', 'tech-gateway-manager-screen');
    // Its name search is the units list's: the customer's gateways.
    await page.getByTestId('gateway-row-31001').waitFor(WAIT);
    await w.shot('the gateways');

    await openDrawer(w);
    await drawerItem(w, 'customersButton', 'Customer Search', 'tech-customer-manager-screen');
    const customers = page.getByTestId('tech-customer-manager-screen');
    await w.type(customers.getByTestId('tech-name-field'), 'hale', 'a customer name');
    await w.press(customers.getByText('Search Customers'), 'Search Customers', {
      until: () => page.getByTestId(`customer-row-${DEALER}`).waitFor(WAIT),
    });
    // The dealer's own record: its form is read-only.
    await w.press(page.getByTestId(`customer-row-${DEALER}`), 'the customer Morgan Hale', {
      until: () => page.getByTestId('form-input-first').waitFor(WAIT),
    });
    await back(w, 'tech-customer-manager-screen');
  },
};

const administrator: Route = {
  role: 'administrator',
  async walk(w) {
    const { page } = w;
    await signIn(w, 'admin@quorvel.test');
    await pressSignIn(w, async () => {
      await page.getByTestId('dealer-list-screen').waitFor(WAIT);
      // The list draws its first rows at once and the rest in a later batch.
      await page.getByTestId('dealer-row-105').waitFor(WAIT);
    });
    await w.press(page.getByTestId(`dealer-row-${DEALER}`), 'the dealer Morgan Hale', {
      until: unitsListed(page),
    });
    await openDrawer(w);
    await w.press(page.getByTestId('stopImpersonatingButton'), 'Stop Impersonating', {
      until: () => page.getByTestId('dealer-row-105').waitFor(WAIT),
    });
  },
};

export const ROUTES: Route[] = [owner, dealer, technician, administrator];

async function pagerOnLogin(page: Page, index: number) {
  await page.waitForFunction(
    (i) => {
      const pager = document.querySelector('[data-testid="login"]');
      const shown = document.querySelector(
        `[data-testid="${i === 0 ? 'login-sign-in-page' : 'login-forgot-page'}"]`,
      );
      if (!pager || !shown) return false;
      return Math.abs(shown.getBoundingClientRect().left - pager.getBoundingClientRect().left) < 1;
    },
    index,
    WAIT,
  );
}

/** Waits until the filter panel has slid in over the list, or out of the window. */
function panelAt(page: Page, where: 'in' | 'out') {
  return page.waitForFunction(
    (inside) => {
      const panel = document.querySelector('[data-testid="filter-panel"]');
      const screen = document.querySelector('[data-testid="locations-screen"]');
      if (!screen) return false;
      if (!panel) return !inside;
      const top = panel.getBoundingClientRect().top;
      const screenTop = screen.getBoundingClientRect().top;
      return inside ? Math.abs(top - screenTop) < 1 : panel.getBoundingClientRect().bottom <= 0;
    },
    where === 'in',
    WAIT,
  );
}
