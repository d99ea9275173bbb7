/*
 * Mounts the list screen over a prepared inbox with a fixed clock and compares what the cards show
 * with what the store holds afterwards. open() stores the records and renders, titles() reads the
 * cards back, and confirmDelete() goes through the dialog as a user would. Loading is
 * asynchronous, so the tests wait for cards or the empty view before they act. The last test
 * builds its own deps, because it needs a store that cannot be had at all.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { inbox } from '../../test/inbox';
import { renderInStack } from '../../test/renderInStack';
import { keyedCards, MessageListScreen } from './MessageListScreen';
import type { MessageListDeps } from './MessageListScreenState';
import { KEY_LIST, KEY_UNREAD } from './messageStore';

const NOW = 1_750_000_000_000;

/**
 * A list given as a string lets a test store text that does not parse. The returned prefs and log
 * are what the assertions look at after the screen has acted.
 */
function open(list?: unknown[] | string, unread = true) {
  const { prefs, deps } = inbox(NOW, list, unread, jest.fn());
  const Screen = () => <MessageListScreen deps={deps} />;
  renderInStack(Screen, undefined, 'below');
  return { prefs, log: deps.log };
}

/**
 * dtime is the absolute time in milliseconds at which the record expires. An explicit null text
 * stays null, since a default replaces only undefined.
 */
const rec = (id: number, title: string | null, dtime: number, text: string | null = `text ${id}`) => ({ id, title, text, dtime });
/**
 * Takes the first non-empty text of each card, which is the title, or the message text where there
 * is no title. With no cards it gives [], so it can be polled while the screen loads.
 */
const titles = () => screen.queryAllByTestId('message-card').map((c) => within(c).queryAllByText(/./)[0]?.props.children);

/**
 * cardIndex is the position on the screen, not a record id. It does not wait for the outcome; the
 * caller does.
 */
async function confirmDelete(cardIndex: number, answer: 'delete-yes' | 'delete-no') {
  fireEvent.press(screen.getAllByTestId('delete-message')[cardIndex]!);
  expect(screen.getByText('از حذف این پیام اطمینان دارید؟')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId(answer));
}

describe('message list screen', () => {
  it('with no messageList it shows the empty view and marks the inbox read', async () => {
    const { prefs } = open(undefined, true);
    expect(await screen.findByText('پیام جدیدی برای نمایش وجود ندارد')).toBeOnTheScreen();
    expect(screen.getByText('پیام ها')).toBeOnTheScreen();
    expect(prefs.getBool(KEY_UNREAD)).toBe(false);
  });

  it('shows the unexpired records in stored order, leaves no gap for expired ones and removes them', async () => {
    // A record is shown only while dtime is greater than now, so the one at exactly NOW goes with
    // the one at NOW - 10, and ids 1 and 4 remain.
    const { prefs } = open([rec(1, 'newest', NOW + 30), rec(2, 'expired', NOW - 10), rec(3, 'at now', NOW), rec(4, 'older', NOW + 10)]);
    await waitFor(() => expect(titles()).toEqual(['newest', 'older']));
    expect(JSON.parse(prefs.getString(KEY_LIST)!).map((r: { id: number }) => r.id)).toEqual([1, 4]);
  });

  it('when every record has expired it shows the empty view and rewrites the list as []', async () => {
    const { prefs } = open([rec(1, 'a', NOW - 1), rec(2, 'b', NOW)]);
    expect(await screen.findByTestId('empty')).toBeOnTheScreen();
    expect(prefs.getString(KEY_LIST)).toBe('[]');
  });

  it('deleting the only card after confirming shows the empty view and leaves []', async () => {
    const { prefs } = open([rec(5, 'only', NOW + 100)]);
    await waitFor(() => expect(titles()).toEqual(['only']));
    await confirmDelete(0, 'delete-yes');
    expect(await screen.findByTestId('empty')).toBeOnTheScreen();
    expect(prefs.getString(KEY_LIST)).toBe('[]');
  });

  it('"خیر" changes neither the list nor the store', async () => {
    const list = [rec(5, 'one', NOW + 100), rec(6, 'two', NOW + 100)];
    const { prefs } = open(list);
    await waitFor(() => expect(titles()).toEqual(['one', 'two']));
    await confirmDelete(1, 'delete-no');
    expect(titles()).toEqual(['one', 'two']);
    // Compared as text: "no" must leave the stored string as it was.
    expect(prefs.getString(KEY_LIST)).toBe(JSON.stringify(list));
  });

  it('two records that share an id both go with one delete', async () => {
    open([rec(5, 'first', NOW + 100), rec(9, 'keep', NOW + 100), rec(5, 'second', NOW + 100)]);
    await waitFor(() => expect(titles()).toEqual(['first', 'keep', 'second']));
    // Index 2 is the second card with id 5. The delete goes by id, so the card at index 0 goes
    // too.
    await confirmDelete(2, 'delete-yes');
    await waitFor(() => expect(titles()).toEqual(['keep']));
  });

  it('a record without title or text says so and can still be deleted; one without a title shows its text', async () => {
    open([rec(5, null, NOW + 100, null), rec(6, null, NOW + 100, 'only text')]);
    await waitFor(() => expect(screen.getAllByTestId('message-card')).toHaveLength(2));
    const [neither, textOnly] = screen.getAllByTestId('message-card');
    expect(within(neither!).getByText('پیام بدون متن')).toBeOnTheScreen();
    expect(within(textOnly!).getByText('only text')).toBeOnTheScreen();
    expect(within(textOnly!).queryByText('پیام بدون متن')).toBeNull();
    await confirmDelete(0, 'delete-yes');
    await waitFor(() => expect(screen.getAllByTestId('message-card')).toHaveLength(1));
    // The first dialog has to be gone, or the next confirmDelete could find its question instead
    // of the new one.
    await waitFor(() => expect(screen.queryByText('از حذف این پیام اطمینان دارید؟')).toBeNull());
    await confirmDelete(0, 'delete-yes');
    expect(await screen.findByTestId('empty')).toBeOnTheScreen();
  });

  it('card keys stay the same for the cards a delete leaves, also where ids repeat', () => {
    const card = (id: number) => ({ id, title: `t${id}`, text: '' });
    const before = keyedCards([card(5), card(9), card(5), card(7), card(9)]);
    // The number after the colon counts earlier cards with the same id: the second 5 gets 5:1 and
    // the second 9 gets 9:1. Without the 5s, the rest still come out as 9:0, 7:0 and 9:1.
    expect(before.map((k) => k.key)).toEqual(['5:0', '9:0', '5:1', '7:0', '9:1']);
    const after = keyedCards(before.map((k) => k.card).filter((c) => c.id !== 5));
    expect(after.map((k) => k.key)).toEqual(before.filter((k) => k.card.id !== 5).map((k) => k.key));
  });

  it('entries that are not records are left out, and a title or text that is not text shows empty', async () => {
    // null and 5 are dropped. The record with id 7 has a usable id and dtime, so it keeps its
    // card, with both texts empty.
    const { log } = open([null, 5, { id: 7, title: { html: '<b>' }, text: 42, dtime: NOW + 100 }, rec(8, 'fine', NOW + 100)]);
    await waitFor(() => expect(screen.getAllByTestId('message-card')).toHaveLength(2));
    expect(screen.getByText('fine')).toBeOnTheScreen();
    expect(screen.queryByText(/42|object/)).toBeNull();
    expect(log).toHaveBeenCalledWith('message 7: its title is not text');
    expect(log).toHaveBeenCalledWith('message 7: its text is not text');
    await confirmDelete(0, 'delete-yes');
    await waitFor(() => expect(titles()).toEqual(['fine']));
  });

  it('shows the loading indicator until the store is read, and the back arrow returns to the screen below', async () => {
    open([rec(5, 'one', NOW + 100)]);
    // Checked right after rendering, before the promise for the store can have settled.
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await waitFor(() => expect(titles()).toEqual(['one']));
    fireEvent.press(screen.getByLabelText('بازگشت'));
    expect(await screen.findByTestId('below')).toBeOnTheScreen();
  });

  it('a messageList that is not JSON shows the empty view and writes nothing', async () => {
    const { prefs } = open('{broken');
    expect(await screen.findByTestId('empty')).toBeOnTheScreen();
    // An unreadable list leaves messagesJson empty, so buildCards, the pass that may rewrite the
    // store, is not run.
    expect(prefs.getString(KEY_LIST)).toBe('{broken');
  });
});

it('storage that cannot be read ends in the empty view, not an endless spinner', async () => {
  const deps: MessageListDeps = {
    // A rejected promise takes loadMessages into its first catch, which logs the error and clears
    // isLoading without any store.
    getSharedPreference: () => Promise.reject(new Error('storage unavailable')),
    clock: { nowMicros: () => NOW * 1000 },
    log: jest.fn(),
  };
  renderInStack(() => <MessageListScreen deps={deps} />);
  expect(await screen.findByTestId('empty')).toBeOnTheScreen();
  expect(deps.log).toHaveBeenCalledWith(expect.stringContaining('storage unavailable'));
});
