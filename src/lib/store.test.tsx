/*
 * Drives the store first on its own and then through mounted components. Listener calls and draws
 * are counted, because telling readers too often would leave the values correct and go unnoticed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { createStore, useStore } from './store';

describe('createStore', () => {
  it('merges updates, tells its listeners only of real changes, and resets to fresh initial values', () => {
    const store = createStore(() => ({ title: '', tags: [] as string[] }));
    const heard = jest.fn();
    const off = store.subscribe(heard);
    store.set({ title: 'Exam' });
    store.set({ title: 'Exam' });
    store.set((s) => ({ tags: [...s.tags, 'physics'] }));
    expect(store.get()).toEqual({ title: 'Exam', tags: ['physics'] });
    // The second "Exam" is identical to the stored title, so it tells nobody; the first title and
    // the tag make two calls.
    expect(heard).toHaveBeenCalledTimes(2);
    store.reset();
    expect(store.get()).toEqual({ title: '', tags: [] });
    off();
    store.set({ title: 'after' });
    // The reset was the third call; the last update comes after unsubscribing and adds none.
    expect(heard).toHaveBeenCalledTimes(3);
  });
});

describe('useStore', () => {
  it('redraws a reader only when the part it selects changes, and keeps values across mounts', () => {
    const store = createStore(() => ({ title: '', body: '' }));
    const draws = { title: 0, body: 0 };
    const selectTitle = (s: { title: string }) => s.title;
    const selectBody = (s: { body: string }) => s.body;
    function TitleView() {
      draws.title += 1;
      return <Text testID="title">{useStore(store, selectTitle)}</Text>;
    }
    function BodyView() {
      draws.body += 1;
      return (
        <Pressable testID="type" onPress={() => store.set({ title: `${store.get().title}a` })}>
          <Text testID="body">{useStore(store, selectBody)}</Text>
        </Pressable>
      );
    }
    const { unmount } = render(
      <>
        <TitleView />
        <BodyView />
      </>,
    );
    fireEvent.press(screen.getByTestId('type'));
    fireEvent.press(screen.getByTestId('type'));
    expect(screen.getByTestId('title').props.children).toBe('aa');
    // The title is drawn once on mount and once per press, 1 + 2 = 3. The body's selected value
    // stays '', so its reader is not drawn again.
    expect(draws).toEqual({ title: 3, body: 1 });
    unmount();
    // No component is mounted here; the state lives in the store's closure, so the next mount
    // reads it.
    act(() => store.set({ body: 'kept' }));
    render(<BodyView />);
    expect(screen.getByTestId('body').props.children).toBe('kept');
  });
});
