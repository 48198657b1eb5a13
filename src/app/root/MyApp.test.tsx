/*
 * Draws the root view around a one-page navigator and checks that a page reads the very store
 * holder the application object has, not a copy, and that a message raised outside React reaches
 * the screen.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useBloc } from '../../core/bloc';
import { AppNavigator } from '../../core/navigation';
import { StoreBloc } from '../../features/store/StoreBloc';
import { resetMessages, showSnackbar } from '../../ui/utils/messageCenter';
import { App } from '../App';
import { MyApp } from './MyApp';

afterEach(() => {
  resetMessages();
  App.reset();
});

/**
 * Set while the probe page is drawn, so it holds a value only after render.
 */
let seen: StoreBloc | undefined;
function ReadsTheStore() {
  seen = useBloc(StoreBloc);
  return <p>store page</p>;
}

describe('the root view', () => {
  it("gives pages the application object's holders and shows messages over every page", () => {
    const app = App.shared();
    const navigator = new AppNavigator({ '/': () => <ReadsTheStore /> });
    navigator.openInitial('/');
    render(<MyApp app={app} navigator={navigator} />);
    expect(screen.getByText('store page')).toBeVisible();
    expect(seen).toBe(app.storeBloc);
    act(() => showSnackbar('Added to your list'));
    expect(screen.getByText('Added to your list')).toBeVisible();
  });
});
