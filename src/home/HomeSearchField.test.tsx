/*
 * Checks the search field and the title bar against a real store, with navigation replaced by a
 * spy. The field tests follow focusSearch through its life: read when the field is created, then
 * reset on mount, on unmount and on submit. The title bar test shows that its way to the category
 * scene leaves the store alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as navigation from '../core/navigation';
import { fakeKeyboard } from '../core/platform/keyboard/fake';
import { setAutoFocus } from '../core/store';
import { renderWithStore } from '../core/testing/render';
import { HomeSearchField } from './HomeSearchField';
import { HomeTitleBar } from './HomeTitleBar';

let openSpy: jest.SpyInstance;
// The empty implementation records the scene name without navigating; it is restored after each
// test so that the replacement does not leak.
beforeEach(() => {
  openSpy = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
});
afterEach(() => openSpy.mockRestore());

describe('HomeSearchField', () => {
  // Columns are focusSearch, searchText and the expected autoFocus. Either a request or a text
  // left from before is enough, so only the first row expects false.
  it.each([
    [false, '', false],
    [true, '', true],
    [false, 'pizza', true],
    [true, 'pizza', true],
  ])(
    'focusSearch %s with searchText %j: focused at creation = %s',
    async (focusSearch, searchText, focused) => {
      const { store } = await renderWithStore(<HomeSearchField />, {
        preloadedState: { AppReducer: { focusSearch, searchText } },
      });
      expect(screen.getByPlaceholderText('Buscar')).toHaveProp('autoFocus', focused);
      // The request for focus is spent once the field has shown.
      expect(store.getState().AppReducer.focusSearch).toBe(false);
    },
  );

  it('takes a later request for focus only in the next field it creates', async () => {
    const { store, unmount } = await renderWithStore(<HomeSearchField />);
    // The field has already reset the flag on mount and chosen its focus, so this request cannot
    // change its autoFocus.
    await act(() => store.dispatch(setAutoFocus(true)));
    expect(screen.getByPlaceholderText('Buscar')).toHaveProp('autoFocus', false);

    // The flag must be true just before the unmount; otherwise the false below would not prove
    // that the cleanup reset it.
    await act(() => store.dispatch(setAutoFocus(true)));
    await unmount();
    // Closing the field spends the request too.
    expect(store.getState().AppReducer.focusSearch).toBe(false);

    await act(() => store.dispatch(setAutoFocus(true)));
    // Passing the same store carries the pending request over to the new field.
    await renderWithStore(<HomeSearchField />, { store });
    expect(screen.getByPlaceholderText('Buscar')).toHaveProp('autoFocus', true);
  });

  it('keeps the store text in step with each edit and opens the category scene on submit', async () => {
    const { store } = await renderWithStore(<HomeSearchField />, {
      preloadedState: { AppReducer: { focusSearch: true } },
    });
    const field = screen.getByPlaceholderText('Buscar');
    await fireEvent.changeText(field, 'pi');
    await fireEvent.changeText(field, 'pizza');
    expect(store.getState().AppReducer.searchText).toBe('pizza');
    expect(field).toHaveDisplayValue('pizza');

    // Mounting has already cleared the flag. Raising it again makes the false after submitting the
    // work of the submit itself.
    await act(() => store.dispatch(setAutoFocus(true)));
    await fireEvent(field, 'submitEditing');
    expect(store.getState().AppReducer.focusSearch).toBe(false);
    expect(store.getState().AppReducer.bannerCompanyId).toBe('');
    expect(openSpy).toHaveBeenCalledWith('Category');
  });
});

describe('HomeTitleBar', () => {
  it('hides the keyboard and opens the category scene without touching the store', async () => {
    const { store } = await renderWithStore(<HomeTitleBar />);
    const before = store.getState();
    await fireEvent.press(screen.getByRole('button', { name: 'Ver categorias' }));
    expect(fakeKeyboard.dismissCount).toBe(1);
    expect(openSpy).toHaveBeenCalledWith('Category');
    // Compares by identity: a reducer that changed anything would have produced a new state
    // object.
    expect(store.getState()).toBe(before);
  });
});
