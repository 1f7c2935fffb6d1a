/*
 * Checks that the gate holds back its children until the persistor reports that restoring has
 * ended. A launch builds a new store and persistor over the mocked encrypted store, so two
 * launches in one test stand for a run of the app and its restart. The probe under the gate
 * records the ticket at each drawing, which tells a late opening from a drawing with the initial
 * state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clearSecureStore, failSecureStore, pauseSecureStore } from '../../__mocks__/secureStore';
import { useAppSelector } from './hooks';
import { persistStore } from './persistence/persistStore';
import { PersistenceGate } from './PersistenceGate';
import { setTicket } from './slices/authentication';
import { createReducers, setupStore } from './store';
import { StoreProvider } from './StoreProvider';

function launch() {
  const sliceReducers = createReducers();
  const store = setupStore(undefined, sliceReducers);
  return { store, persistor: persistStore(store, sliceReducers) };
}

// Records the ticket each time it draws, so the test sees what the first drawing saw.
const drawnTickets: (string | null)[] = [];
function TicketProbe() {
  const ticket = useAppSelector((state) => state.authentication.ticket);
  drawnTickets.push(ticket);
  return <Text>{`ticket ${ticket ?? 'none'}`}</Text>;
}

function renderGated(app: ReturnType<typeof launch>) {
  return render(
    <StoreProvider store={app.store} persistor={app.persistor}>
      <PersistenceGate>
        <TicketProbe />
      </PersistenceGate>
    </StoreProvider>,
  );
}

beforeEach(() => {
  clearSecureStore();
  // Emptied in place, because the probe pushes to this same array.
  drawnTickets.length = 0;
});

describe('PersistenceGate', () => {
  it('draws nothing until restoring ends, then draws with the restored state from the first frame', async () => {
    const first = launch();
    await first.persistor.whenBootstrapped();
    first.store.dispatch(setTicket('T-1'));
    await first.persistor.flush();

    // Paused before the second launch, so its reads cannot end until the release and the gate can
    // be seen shut.
    const release = pauseSecureStore();
    const app = launch();
    await renderGated(app);
    expect(screen.queryByText(/ticket/)).toBeNull();
    expect(drawnTickets).toEqual([]);

    release();
    await act(() => app.persistor.whenBootstrapped());
    expect(await screen.findByText('ticket T-1')).toBeOnTheScreen();
    // The first entry counts: a drawing before the restore would have left null here.
    expect(drawnTickets[0]).toBe('T-1');
  });

  it('still opens when the encrypted store cannot be read', async () => {
    failSecureStore({ operation: 'getItem' });
    const app = launch();
    await renderGated(app);
    await act(() => app.persistor.whenBootstrapped());
    expect(await screen.findByText('ticket none')).toBeOnTheScreen();
  });

  it('stays shut outside a store provider', async () => {
    await render(
      <PersistenceGate>
        <Text>inside</Text>
      </PersistenceGate>,
    );
    // Without a provider the gate reads the context's default persistor, which must therefore
    // report that it is not bootstrapped.
    expect(screen.queryByText('inside')).toBeNull();
  });
});
