/*
 * Renders a small button around useBusyTask and presses it while its task is held open by a
 * promise the test controls. The label shows the busy state, and the mock's call count shows
 * whether a press started the task.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, TouchableOpacity } from 'react-native';

import { useBusyTask } from './useBusyTask';

function ShareButton({ task }: { task: (url: string) => Promise<void> }): ReactNode {
  const { busy, run } = useBusyTask(task);
  return (
    <TouchableOpacity accessibilityRole="button" onPress={() => run('https://h/up/x.pdf')}>
      <Text>{busy ? 'Sharing…' : 'Share'}</Text>
    </TouchableOpacity>
  );
}

/**
 * A promise settled from outside. The executor runs at once, so resolve is already the real
 * function when it is returned.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('useBusyTask', () => {
  it('stays busy while the task runs and starts nothing on further presses', async () => {
    const pending = deferred();
    const task = jest.fn(() => pending.promise);
    await render(<ShareButton task={task} />);

    await fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('Sharing…')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button'));
    expect(task).toHaveBeenCalledTimes(1);
    expect(task).toHaveBeenCalledWith('https://h/up/x.pdf');

    // act lets the hook's finally step and the re-render finish before the label is read.
    await act(async () => pending.resolve());
    expect(screen.getByText('Share')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button'));
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('comes back from a failed task', async () => {
    const pending = deferred();
    // Rejects only after pending resolves, so the button is busy first.
    const task = jest.fn(() => pending.promise.then(() => Promise.reject(new Error('no network'))));
    await render(<ShareButton task={task} />);
    await fireEvent.press(screen.getByRole('button'));
    await act(async () => pending.resolve());
    expect(screen.getByText('Share')).toBeTruthy();
  });
});
