/*
 * Drives the whole business home page against a fake backend, with haptics, external links and
 * navigation replaced by mocks. A test first calls serve to set the answers and then show to sign
 * a user in, render the page beside a modal host and wait. It then presses buttons and checks the
 * text on screen, the mocks' calls and the list of overview requests. Timers are real, so settle
 * has to be awaited after anything that opens or closes a sheet. The backend variable is shared,
 * and each serve replaces it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { haptics } from '@/platform/haptics';
import { api } from '@/core/api';
import { links } from '@/platform/links';
import { go, push } from '@/router';
import {
  ashaJson,
  deferred,
  failReply,
  fakeBackend,
  okReply,
  type Reply,
  setSession,
  sheet,
} from '@/widgets/pinTestKit';
import { ModalHost } from '@/widgets/ModalHost';
import { currentModals } from '@/widgets/modals';
import { currentToast } from '@/widgets/toast';
import { renderInApp } from '@/widgets/testUtils';

import { BusinessHome } from './BusinessHome';

// The mocked clicks are counted: a press that leads somewhere must give exactly one, a dead row
// none.
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));
// Only the opener is replaced; the module's other exports stay real. It resolves to true, so
// nothing leaves the test.
jest.mock('@/platform/links', () => ({
  ...jest.requireActual('@/platform/links'),
  links: { openExternal: jest.fn(() => Promise.resolve(true)) },
}));
// The rest of the router stays real. Since push and go only record their calls, the page stays
// mounted after a press and can be pressed again.
jest.mock('@/router', () => ({
  ...jest.requireActual('@/router'),
  push: jest.fn(() => Promise.resolve(undefined)),
  go: jest.fn(),
}));

const OVERVIEW = '/business/overview';

/**
 * A full answer with awkward values built in: a name padded with spaces, a null change, an empty
 * trend, and activity routes that are valid, empty, absent or not in-app. The changes are spread
 * last and replace whole top-level keys, so passing stats drops all four default figures, and
 * passing name as undefined removes the name.
 */
function overview(changes: Record<string, unknown> = {}) {
  return {
    name: '  Ravi Traders ',
    stats: [
      { key: 'documents', value: '3', label: 'Documents', change: 50, trend: [1, 2, 3] },
      { key: 'customers', value: '2', label: 'Customers', change: 0, trend: [1, 1] },
      { key: 'invoices', value: '5', label: 'Invoices', change: null, trend: [] },
      {
        key: 'outstanding',
        value: '₹1,200',
        label: 'Outstanding',
        change: -7.9,
        trend: [3, 2],
        lower_is_better: true,
      },
    ],
    activity: [
      { kind: 'invoice', title: 'INV-0007', route: '/tools/invoices/inv_7' },
      { kind: 'customer', title: 'Meera', route: '' },
      { kind: 'document', title: 'Shop licence' },
      { kind: 'invoice', title: 'Outside', route: 'https://x.test' },
      { kind: 'invoice', title: 'Script', route: 'javascript:x' },
    ],
    reminders: [{ kind: 'schedule', title: 'Pay rent', badge: 'Today', tone: 'info' }],
    ...changes,
  };
}

/** Lets answers arrive and a sheet finish opening or closing. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

/**
 * Set by serve and read by overviewCalls, so serve must run before either show or a check of the
 * requests.
 */
let backend: ReturnType<typeof fakeBackend>;

/**
 * Turns each path into a "GET" route of the fake backend. Replies are functions rather than
 * values, so a test can change what a later request receives. The cast also lets through a promise
 * that is still pending, which the deferred tests hand in.
 */
function serve(routes: Record<string, () => unknown>) {
  backend = fakeBackend(
    Object.fromEntries(
      Object.entries(routes).map(([path, reply]) => [
        `GET ${path}`,
        () => reply() as { status: number; body: unknown },
      ]),
    ),
  );
}

/**
 * The default user applies only when the argument is left out; an explicit null stays null and
 * means nobody is signed in. The session is set before rendering so that the first render already
 * sees it. The modal host is needed for sheets to appear, and the final wait lets an immediate
 * first answer arrive.
 */
async function show(
  user: Record<string, unknown> | null = { ...ashaJson, display_name: 'Ravi Kumar' },
) {
  setSession({ user, unlocked: true });
  renderInApp(
    <>
      <BusinessHome />
      <ModalHost />
    </>,
  );
  await settle();
}

/**
 * Keeps the query string and the order of sending, so the tests can check which periods were asked
 * for and how often.
 */
const overviewCalls = () => backend.paths().filter((path) => path.startsWith(OVERVIEW));
const figures = () => within(screen.getByTestId('business-overview'));

describe('BusinessHome', () => {
  // Clears the recorded calls but keeps the implementations given to jest.fn, so push still
  // returns a promise in each test.
  beforeEach(() => jest.clearAllMocks());
  afterEach(async () => {
    // Sheets live outside the rendered tree's own state, so one left open would leak into the next
    // test. They are closed and given time to finish while the fake transport is still in place;
    // only then is it removed.
    act(() => currentModals().forEach((entry) => entry.controls.close(undefined)));
    await settle();
    api.setTransport(undefined);
  });

  it('loads the month, greets the business and fills the figures, feeds and header', async () => {
    serve({ [`${OVERVIEW}?period=month`]: () => okReply(overview()) });
    await show();
    // One request only: the page starts on the month and does not ask for the other periods ahead
    // of time.
    expect(overviewCalls()).toEqual([`${OVERVIEW}?period=month`]);
    expect(screen.getByText('Ravi Traders 👋')).toBeOnTheScreen();
    expect(figures().getByText('This Month')).toBeOnTheScreen();
    expect(figures().getByText('₹1,200')).toBeOnTheScreen();
    expect(within(screen.getByTestId('feed-activity')).getByText('INV-0007')).toBeOnTheScreen();
    expect(within(screen.getByTestId('feed-reminders')).getByText('Pay rent')).toBeOnTheScreen();
    // A reminder due "Today" lights the dot, whatever its tone.
    expect(screen.getByTestId('reminders-dot')).toBeOnTheScreen();
    // No "premium" map: no promotion card.
    expect(screen.queryByTestId('business-premium')).toBeNull();
  });

  // With a blank business name the greeting falls back to the user's first name, "Asha" out of
  // "Asha Menon"; without a user either, it is "there".
  it.each([
    [
      'a blank business name',
      { name: '   ' },
      { ...ashaJson, display_name: 'Asha Menon' },
      'Asha 👋',
    ],
    ['no name and no user', { name: undefined }, null, 'there 👋'],
  ])('greets the user with %s', async (_, changes, user, greeted) => {
    serve({ [`${OVERVIEW}?period=month`]: () => okReply(overview(changes)) });
    await show(user);
    expect(screen.getByText(greeted)).toBeOnTheScreen();
  });

  it('shows no empty texts before the first answer, and the failure line after a failed one', async () => {
    // Holds the first answer back, so the page can be examined while it has neither data nor an
    // error.
    const first = deferred();
    serve({ [`${OVERVIEW}?period=month`]: () => first.promise });
    await show();
    expect(screen.queryByText(/Nothing yet/)).toBeNull();
    expect(screen.queryByText(/Could not load your figures/)).toBeNull();
    await act(async () => first.release(failReply(500, 'server_error', 'Down.')));
    expect(
      figures().getByText('Could not load your figures. Pull down to try again.'),
    ).toBeOnTheScreen();
    // A failed first load must not claim that the lists are empty, because no list was ever
    // received.
    expect(screen.queryByText(/Nothing yet/)).toBeNull();
  });

  it('keeps the figures and rows of an earlier answer when a refresh fails', async () => {
    // The route's arrow function reads this variable on each request, so assigning a new function
    // below makes the refresh fail after the first load succeeded. The empty reminders list gives
    // the "Nothing due" text.
    let reply: () => Reply = () => okReply(overview({ reminders: [] }));
    serve({ [`${OVERVIEW}?period=month`]: () => reply() });
    await show();
    expect(screen.getByText('Nothing due. Dates you set show up here.')).toBeOnTheScreen();
    reply = () => failReply(500, 'server_error', 'Down.');
    await act(async () => {
      // Calls the handler straight from the refresh control's props, as there is no button to
      // press, and awaits it so the failed answer is in before the checks.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // Two requests prove that the refresh really went out; without this, the checks below would
    // also pass if nothing had happened.
    expect(overviewCalls()).toHaveLength(2);
    expect(figures().getByText('₹1,200')).toBeOnTheScreen();
    expect(screen.getByText('INV-0007')).toBeOnTheScreen();
    expect(screen.queryByText(/Could not load your figures/)).toBeNull();
  });

  it('sends nothing for the period already shown, and loads another under the old figures', async () => {
    const week = deferred();
    serve({
      [`${OVERVIEW}?period=month`]: () => okReply(overview()),
      [`${OVERVIEW}?period=week`]: () => week.promise,
    });
    await show();
    // A function, so each press looks the button up again instead of holding an element from an
    // earlier render.
    const pill = () => screen.getByRole('button', { name: /^Figures for/ });

    fireEvent.press(pill());
    await settle();
    expect(sheet().getByText('Show figures for')).toBeOnTheScreen();
    expect(sheet().getByRole('button', { name: 'This Month' })).toBeSelected();
    fireEvent.press(sheet().getByRole('button', { name: 'This Month' }));
    await settle();
    // Choosing the period already shown closes the sheet without a second request.
    expect(overviewCalls()).toEqual([`${OVERVIEW}?period=month`]);

    fireEvent.press(pill());
    await settle();
    fireEvent.press(sheet().getByRole('button', { name: 'This Week' }));
    await settle();
    expect(overviewCalls()).toEqual([`${OVERVIEW}?period=month`, `${OVERVIEW}?period=week`]);
    // The pill follows at once; the month's figures stay until the week's arrive.
    expect(figures().getByText('This Week')).toBeOnTheScreen();
    expect(figures().getByText('₹1,200')).toBeOnTheScreen();
    // The week's answer has a single figure, so the month's ₹1,200 must disappear: a new answer
    // replaces the old figures and is not merged into them.
    await act(async () =>
      week.release(okReply(overview({ stats: [{ key: 'invoices', value: '9' }] }))),
    );
    expect(figures().getByText('9')).toBeOnTheScreen();
    expect(figures().queryByText('₹1,200')).toBeNull();
  });

  it('goes back to the period shown when another one cannot be loaded', async () => {
    serve({
      [`${OVERVIEW}?period=month`]: () => okReply(overview()),
      [`${OVERVIEW}?period=year`]: () =>
        failReply(503, 'service_unavailable', 'The figures are resting.'),
    });
    await show();
    fireEvent.press(screen.getByRole('button', { name: /^Figures for/ }));
    await settle();
    fireEvent.press(sheet().getByRole('button', { name: 'This Year' }));
    await settle();
    // Uses toContain instead of an exact list, which leaves room for other requests around this
    // one, such as one made when the page returns to the month.
    expect(overviewCalls()).toContain(`${OVERVIEW}?period=year`);
    // The month's figures are never shown as the year's.
    expect(figures().getByText('This Month')).toBeOnTheScreen();
    expect(figures().getByText('₹1,200')).toBeOnTheScreen();
    // The toast carries the server's own message, not the page's fallback text.
    expect(currentToast()).toMatchObject({ message: 'The figures are resting.', tone: 'danger' });
    expect(screen.queryByText(/Could not load your figures/)).toBeNull();
  });

  it('opens only in-app row routes, each with a click', async () => {
    serve({ [`${OVERVIEW}?period=month`]: () => okReply(overview()) });
    await show();
    // The four dead kinds in turn: an empty route, no route, an https address and a script
    // address. None may click or navigate.
    for (const title of ['Meera', 'Shop licence', 'Outside', 'Script']) {
      // Matches the start of the name, so text that follows the title in a row's label does not
      // matter.
      fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    }
    expect(haptics.selection).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: /^INV-0007/ }));
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/tools/invoices/inv_7');
  });

  it.each([
    ['Search', '/business/search'],
    ['View All Recent Activity', '/business/activity'],
    ['View All Upcoming Reminders', '/business/reminders'],
    ['See All services', '/services'],
    ['Invoices', '/tools/invoices'],
    ['Credit book', '/tools/credit-book'],
    ['New invoice', '/tools/invoices/new'],
  ])('"%s" opens %s', async (name, path) => {
    serve({ [`${OVERVIEW}?period=month`]: () => okReply(overview()) });
    await show();
    // Several buttons can share a name, so the first match is pressed. A plain string must match
    // the whole name, which keeps "Invoices" apart from "New invoice".
    fireEvent.press(screen.getAllByRole('button', { name })[0]);
    expect(push).toHaveBeenCalledWith(path);
    expect(haptics.selection).toHaveBeenCalledTimes(1);
  });

  it('goes to the profile from the avatar, and opens the create sheet from Get Started', async () => {
    serve({ [`${OVERVIEW}?period=month`]: () => okReply(overview()) });
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    // The profile is reached with go, not push.
    expect(go).toHaveBeenCalledWith('/profile');
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Add a customer' })).toBeOnTheScreen();
  });

  // An empty map is enough for the card to appear. The last column says where its button leads:
  // the support page, the external opener or nowhere.
  it.each([
    ['no link', {}, 'support'],
    ['an https link', { link: 'https://x.test/premium' }, 'link'],
    ['another link', { link: 'javascript:x' }, 'nothing'],
  ])('leads the promotion with %s', async (_, premium, leads) => {
    serve({ [`${OVERVIEW}?period=month`]: () => okReply(overview({ premium })) });
    await show();
    expect(screen.getByText('Go Premium')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Upgrade' }));
    // Push may be called only in the support case; an external or refused link must not navigate
    // inside the app as well.
    expect(push).toHaveBeenCalledTimes(leads === 'support' ? 1 : 0);
    if (leads === 'support') expect(push).toHaveBeenCalledWith('/profile/support');
    // The else below belongs to this check, so it also covers the support case: the external
    // opener must stay unused there too.
    if (leads === 'link') expect(links.openExternal).toHaveBeenCalledWith('https://x.test/premium');
    else expect(links.openExternal).not.toHaveBeenCalled();
  });
});
