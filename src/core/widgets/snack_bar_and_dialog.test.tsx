// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovaloSwitchRow } from '../design/components/kovalo_switch_row';
import { renderThemed } from '../design/components/render_themed.test_utils';
import { KovaloDialogFrame, showKovaloDialog } from './kovalo_dialog';
import { renderModalHost } from './modal_host.test_utils';
import { SNACK_BAR_MS, SnackBarScope, useSnackBar } from './snack_bar';

// Message timers run on a fake clock that moves only when a test advances it. Cleanup comes before
// the real timers return, so that unmounting clears its timeouts on the same clock that set them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * `useSnackBar` throws without a scope above it, so the call has to sit in a component drawn
 * inside `SnackBarScope`.
 */
function Sender({ text }: { text: string }) {
  const show = useSnackBar();
  return (
    <button type="button" onClick={() => show(text)}>
      {text}
    </button>
  );
}

const messages = () => screen.queryAllByRole('status').map((element) => element.textContent);

describe('SnackBarScope', () => {
  it('shows one message, replaced by the next, each for its full time', () => {
    renderThemed(
      <SnackBarScope>
        <Sender text="Primo" />
        <Sender text="Secondo" />
      </SnackBarScope>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Primo' }));
    // 3900 of the 4000 ms pass, leaving the first message 100 ms.
    act(() => void vi.advanceTimersByTime(SNACK_BAR_MS - 100));
    fireEvent.click(screen.getByRole('button', { name: 'Secondo' }));
    expect(messages()).toEqual(['Secondo']);
    // The first message's timer would have fired 100 ms into this stretch. The second one is still
    // shown because replacing the message clears the old timer and starts a new one.
    act(() => void vi.advanceTimersByTime(SNACK_BAR_MS - 100));
    expect(messages()).toEqual(['Secondo']);
    // The same text again starts its time over.
    fireEvent.click(screen.getByRole('button', { name: 'Secondo' }));
    // By now 7800 ms have passed since this text first appeared. It survives because each call
    // makes a new message with a higher id, even for equal text, and that restarts the timer.
    act(() => void vi.advanceTimersByTime(SNACK_BAR_MS - 100));
    expect(messages()).toEqual(['Secondo']);
    // The last 100 ms complete the 4000, and the message is removed.
    act(() => void vi.advanceTimersByTime(100));
    expect(messages()).toEqual([]);
  });

  it('goes with the page that showed it', () => {
    const view = renderThemed(
      <SnackBarScope>
        <Sender text="Salvato" />
      </SnackBarScope>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Salvato' }));
    view.unmount();
    expect(messages()).toEqual([]);
  });
});

describe('showKovaloDialog', () => {
  // Opens the same yes-or-no question for each test and hands back its pending answer. The host's
  // `open` wraps the call in `act`, so the tests can query the dialog right after it.
  function openQuestion(modals: ReturnType<typeof renderModalHost>) {
    return modals.open((host) =>
      showKovaloDialog<boolean>(host, ({ close }) => (
        <KovaloDialogFrame
          title="Eliminare?"
          actions={
            <button type="button" onClick={() => close(true)}>
              Sì
            </button>
          }
        >
          Non si torna indietro.
        </KovaloDialogFrame>
      )),
    );
  }

  it('answers what its buttons close it with', async () => {
    const modals = renderModalHost();
    const answer = openQuestion(modals);
    expect(screen.getByRole('dialog').textContent).toContain('Non si torna indietro.');
    fireEvent.click(screen.getByRole('button', { name: 'Sì' }));
    // Nothing advances the fake clock here, so this passes only if the answer arrives without
    // waiting for a timer, such as that of the exit.
    await expect(answer).resolves.toBe(true);
  });

  // The gestures are functions because the table is built before any dialog exists; their queries
  // must run after the question is opened.
  it.each([
    ['a tap outside', () => fireEvent.click(document.querySelector('[data-kovalo-barrier]')!)],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('answers nothing after %s', async (_, dismiss) => {
    const modals = renderModalHost();
    const answer = openQuestion(modals);
    dismiss();
    await expect(answer).resolves.toBeUndefined();
  });

  it('answers nothing when its page goes', async () => {
    const modals = renderModalHost();
    const answer = openQuestion(modals);
    // The host drops its layers first and then calls each one's `dismiss`, so the promise has to
    // settle although the dialog is already off the screen.
    modals.leavePage();
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('KovaloSwitchRow', () => {
  it('asks for the other value and shows only what it is given', () => {
    const onChange = vi.fn();
    renderThemed(<KovaloSwitchRow label="Promemoria" subtitle="Ogni giorno" checked={false} onChange={onChange} />);
    const toggle = screen.getByRole('switch', { name: /Promemoria/ });
    fireEvent.click(toggle);
    expect(onChange).toHaveBeenCalledWith(true);
    // The mock records the request but does not pass a new `checked` back, so the row must still
    // show the old value.
    expect(toggle.getAttribute('aria-checked')).toBe('false');
  });

  it('does nothing while disabled', () => {
    const onChange = vi.fn();
    renderThemed(<KovaloSwitchRow label="Blocco" checked onChange={onChange} disabled />);
    fireEvent.click(screen.getByRole('switch'));
    expect(onChange).not.toHaveBeenCalled();
  });
});
