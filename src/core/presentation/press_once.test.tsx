import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Modal, View } from 'react-native';

import { Button } from './button';
import { LinkText } from './link_text';
import { DOUBLE_TAP_MS, FreshView, resetPressOnce } from './press_once';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** A page with a button that opens a dialog, as the card's picture does. */
function PageWithDialog({ onClose }: { onClose: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Button label="Open" onPress={() => setOpen(true)} />
      <Modal visible={open} transparent>
        <FreshView>
          <Button label="Backdrop" onPress={onClose} />
          <Button label="Other" onPress={() => {}} />
        </FreshView>
      </Modal>
    </View>
  );
}

describe('a press acts once', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetPressOnce(DOUBLE_TAP_MS);
  });
  afterEach(() => jest.useRealTimers());

  it('ignores presses while the action under way has not ended, and for a double tap after an instant one', async () => {
    let finish = () => {};
    const pick = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const search = jest.fn(() => Promise.resolve());
    render(
      <View>
        <Button label="Gallery" onPress={pick} />
        <Button label="Search" onPress={search} />
      </View>,
    );

    press('Gallery');
    await later(1_000);
    press('Gallery');
    expect(pick).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    press('Gallery');
    expect(pick).toHaveBeenCalledTimes(2);

    // A promise that settles at once (a request handed on, a link opened) still covers a double tap.
    press('Search');
    await act(async () => {});
    await later(DOUBLE_TAP_MS - 60);
    press('Search');
    expect(search).toHaveBeenCalledTimes(1);
    await later(60);
    press('Search');
    expect(search).toHaveBeenCalledTimes(2);
  });

  it('repeats an instant action at every press: steps and arrows take quick taps', () => {
    const step = jest.fn();
    render(<Button label="Next month" onPress={step} />);
    for (let i = 0; i < 3; i++) press('Next month');
    expect(step).toHaveBeenCalledTimes(3);
  });

  it('a view that has just appeared ignores the second tap of the pair that opened it, and no other press', async () => {
    const close = jest.fn();
    render(<PageWithDialog onClose={close} />);

    press('Open');
    await later(DOUBLE_TAP_MS - 50);
    press('Backdrop');
    expect(close).not.toHaveBeenCalled();
    await later(50);
    press('Backdrop');
    expect(close).toHaveBeenCalledTimes(1);

    // A press inside the view is the member's own: a quick one after it acts.
    press('Other');
    press('Backdrop');
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('a view that appears by itself, with no tap just before, takes the first press', () => {
    const close = jest.fn();
    render(
      <FreshView>
        <Button label="Backdrop" onPress={close} />
      </FreshView>,
    );
    press('Backdrop');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a link text opens its link once while the opening is under way, on a tap and on a long press', async () => {
    let opened = () => {};
    const open = jest.fn(() => new Promise<void>((resolve) => (opened = resolve)));
    render(
      <View>
        <LinkText onTap={open}>register</LinkText>
        <LinkText onLongPress={open}>Go to the site</LinkText>
      </View>,
    );
    const link = (text: string) => screen.getByRole('link', { name: text });
    fireEvent.press(link('register'));
    fireEvent.press(link('register'));
    expect(open).toHaveBeenCalledTimes(1);
    await act(async () => opened());
    await later(DOUBLE_TAP_MS);
    fireEvent(link('Go to the site'), 'longPress');
    fireEvent(link('Go to the site'), 'longPress');
    expect(open).toHaveBeenCalledTimes(2);
  });
});
