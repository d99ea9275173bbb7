// The message list screen through its real component in the test renderer: the render of an inbox
// of 1,000 records up to its first card, and the delete of one card from its confirmation to the
// card's going. Run by `npm run bench` through Jest, which writes the figures to BENCH_OUT.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { inbox } from '../../test/inbox';
import { renderInStack } from '../../test/renderInStack';
import { MessageListScreen } from '../../src/messagelist/MessageListScreen';

const NOW = 1_750_000_000_000;
const CARDS = 1000;

it('renders 1,000 cards and deletes one', async () => {
  const list = Array.from({ length: CARDS }, (_, i) => ({ id: i, title: `عنوان ${i}`, text: 'متن پیام آزمایشی '.repeat(4), dtime: NOW + 86_400_000 - i }));
  const { prefs, deps } = inbox(NOW, list);
  const Screen = () => <MessageListScreen deps={deps} />;

  // A first render of an empty inbox loads the navigator and the renderer, which a phone has done
  // long before the list opens.
  const empty = renderInStack(() => <MessageListScreen deps={inbox(NOW).deps} />, undefined, 'below');
  await screen.findByTestId('empty');
  empty.unmount();

  const t0 = performance.now();
  renderInStack(Screen, undefined, 'below');
  await screen.findByText('عنوان 0', {}, { timeout: 60_000 });
  const render = performance.now() - t0;
  const shown = screen.getAllByTestId('message-card').length;

  fireEvent.press(screen.getAllByTestId('delete-message')[0]!);
  const t1 = performance.now();
  fireEvent.press(screen.getByTestId('delete-yes'));
  await waitFor(() => expect(screen.queryByText('عنوان 0')).toBeNull(), { timeout: 60_000 });
  const deleteOne = performance.now() - t1;
  await prefs.flush();

  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify({ render, deleteOne, shown }));
}, 120_000);
