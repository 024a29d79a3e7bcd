/*
 * Exercises the credit book's add and edit form against canned replies, under fake timers. A test
 * renders the screen with a table of routes, works it through labels and button names, lets
 * replies land with elapse, then looks at what was sent and whether pop was called. The router and
 * the toast are mocked, so closing the page shows up as a recorded call while the screen itself
 * stays mounted. The last group therefore unmounts the editor by hand, to reach the branch where a
 * save finishes after its screen has gone.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { pop } from '@/router';
import { AppButton } from '@/widgets/AppButton';
import { closeModalsAndReset, deferred, elapse, failReply, okReply } from '@/widgets/pinTestKit';
import { showToast } from '@/widgets/toast';

import { useBookList } from './creditQueries';
import { CreditPartyEditScreen } from './CreditPartyEditScreen';
import { partyAnswer, renderBook, type Routes, tap } from './creditTestKit';

jest.mock('@/router', () => ({ pop: jest.fn(), canPop: jest.fn(() => true), go: jest.fn() }));
jest.mock('@/widgets/toast', () => ({ showToast: jest.fn() }));

const PARTIES = '/credit-book/parties';
/**
 * The id holds a space on purpose: "cp 7" has to appear in the path as cp%207.
 */
const PARTY = '/credit-book/parties/cp%207';

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, value: string) => fireEvent.changeText(field(label), value);
const saveButton = () => screen.getByRole('button', { name: 'Save changes' });

/**
 * Renders the editor for an existing party. One path serves the load, the save and the removal, so
 * the default route branches on the method: GET answers the party, anything else an empty success.
 * Routes passed in are spread last and replace a default as a whole, so an override of PARTY has
 * to answer GET too.
 */
function edit(routes: Routes = {}) {
  return renderBook(<CreditPartyEditScreen id="cp 7" />, {
    [PARTY]: (sent) => (sent.method === 'GET' ? partyAnswer() : okReply(null)),
    ...routes,
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The mocked pop and showToast are shared by the tests here. Without clearing their calls, a
  // "not called" check would trip over an earlier test's pop.
  jest.clearAllMocks();
});

afterEach(closeModalsAndReset);

describe('adding a party', () => {
  it('starts on the kind asked for, checks the name and sends blanks as null', async () => {
    const backend = renderBook(<CreditPartyEditScreen type="supplier" />, {
      [PARTIES]: () => okReply({ party: { id: 'cp_9' } }),
    });
    expect(screen.getByText('Someone you buy from.')).toBeOnTheScreen();
    tap('Add to book');
    await elapse(0);
    expect(screen.getByText('Enter a name.')).toBeOnTheScreen();
    // An add has nothing to load, so an empty list proves that the press stopped at the name
    // check.
    expect(backend.sent).toEqual([]);

    type('Name', '  Asha Stores ');
    // Spaces alone must count as no number: they go out as null, as the untouched note does, while
    // the name goes out trimmed.
    type('Mobile number (optional)', '   ');
    tap('Add to book');
    await elapse(0);
    expect(backend.sentTo(PARTIES, 'POST').map((s) => s.body)).toEqual([
      { name: 'Asha Stores', type: 'supplier', phone: null, note: null },
    ]);
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('keeps what was typed and says why when the add is refused', async () => {
    renderBook(<CreditPartyEditScreen />, {
      [PARTIES]: () => failReply(422, 'validation_failed', 'Use at most 120 characters.'),
    });
    expect(screen.getByText('Someone who buys from you.')).toBeOnTheScreen();
    type('Name', 'Asha Stores');
    tap('Add to book');
    await elapse(0);
    expect(screen.getByText('Use at most 120 characters.')).toBeOnTheScreen();
    // A refusal must cost no typing, and the button has to come back so the add can be tried
    // again.
    expect(field('Name').props.value).toBe('Asha Stores');
    expect(screen.getByRole('button', { name: 'Add to book' })).toBeEnabled();
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('editing a party', () => {
  it('keeps "Save changes" off until the party loaded, and a failed load says so', async () => {
    let calls = 0;
    const backend = edit({
      [PARTY]: (sent) => {
        if (sent.method !== 'GET') return okReply(null);
        // Counts loads alone, as other methods return above: load 1 fails, and load 2, after "Try
        // again", brings the party.
        calls += 1;
        return calls === 1 ? failReply(500, 'server_error', 'Down for a moment.') : partyAnswer();
      },
    });
    expect(saveButton()).toBeDisabled();
    await elapse(0);
    expect(screen.getByText('Could not load their details.')).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
    // Pressing the disabled button checks that it is really dead and not just drawn so. The inputs
    // are still blank here, and a PUT would carry those blanks.
    fireEvent.press(saveButton());
    await elapse(0);
    expect(backend.sentTo(PARTY, 'PUT')).toEqual([]);

    tap('Try again');
    await elapse(0);
    expect(field('Name').props.value).toBe('Sharma Hardware');
    expect(field('Mobile number (optional)').props.value).toBe('98200 11223');
    expect(saveButton()).toBeEnabled();
  });

  it('clears a removed phone number by sending null', async () => {
    const backend = edit();
    await elapse(0);
    type('Mobile number (optional)', '');
    tap('Save changes');
    await elapse(0);
    // The whole record is sent, not just the change: name, type and note come from the loaded
    // party, and the emptied phone is an explicit null.
    expect(backend.sentTo(PARTY, 'PUT').map((s) => s.body)).toEqual([
      { name: 'Sharma Hardware', type: 'customer', phone: null, note: 'Shop 12' },
    ]);
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('removes the party after asking by the typed name, closing this page and the one under it', async () => {
    const backend = edit();
    await elapse(0);
    // Typed but not saved. The dialog has to name the party by the input as it stands, without the
    // outer spaces.
    type('Name', ' Sharma & Co ');
    tap('Remove this account');
    await elapse(0);
    expect(
      screen.getByText(
        'Every entry against Sharma & Co goes with them, and the balance is forgotten. This cannot be undone.',
      ),
    ).toBeOnTheScreen();
    tap('Keep');
    await elapse(300);
    // "Keep" sends nothing and must leave the removal free to start again, which the next press
    // relies on.
    expect(backend.sentTo(PARTY, 'DELETE')).toEqual([]);

    tap('Remove this account');
    await elapse(0);
    tap('Remove');
    await elapse(300);
    expect(backend.sentTo(PARTY, 'DELETE')).toHaveLength(1);
    expect(pop).toHaveBeenCalledWith(true, 2);
  });

  it('stays with a toast when the removal fails', async () => {
    edit({
      // The load still works, so the failure can come from the DELETE alone.
      [PARTY]: (sent) =>
        sent.method === 'GET' ? partyAnswer() : failReply(500, 'server_error', 'Not now.'),
    });
    await elapse(0);
    tap('Remove this account');
    await elapse(0);
    tap('Remove');
    await elapse(300);
    expect(showToast).toHaveBeenCalledWith('Not now.', 'danger');
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('leaving while the save is on its way', () => {
  // The list under the editor, and a back gesture that takes the editor away mid-save.
  function ListAndEditor() {
    const [isEditing, setEditing] = useState(true);
    // Gives the wrapper a list query of its own that outlives the editor, so a reload of the book
    // is visible as a second request to LIST.
    useBookList('customer', '');
    return (
      <>
        {isEditing && <CreditPartyEditScreen id="cp 7" />}
        <AppButton label="Back" onPressed={() => setEditing(false)} />
      </>
    );
  }

  it('reloads the list once the save lands, though no result reached it', async () => {
    // Holds the PUT open, so "Back" can unmount the editor between the request and its answer.
    const saved = deferred();
    const LIST = '/credit-book?type=customer';
    const backend = renderBook(<ListAndEditor />, {
      [PARTY]: (sent) => (sent.method === 'GET' ? partyAnswer() : saved.promise),
      [LIST]: () => okReply({ parties: [], summary: {} }),
    });
    await elapse(0);
    tap('Save changes');
    await elapse(0);
    tap('Back');
    await elapse(0);
    // The baseline: leaving the editor has not reloaded the list by itself, so the second request
    // below must come from the save landing.
    expect(backend.sentTo(LIST)).toHaveLength(1);
    saved.release(okReply(null));
    await elapse(0);
    expect(pop).not.toHaveBeenCalled();
    expect(backend.sentTo(LIST)).toHaveLength(2);
  });
});
