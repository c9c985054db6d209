// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showKovaloBottomSheet } from './kovalo_bottom_sheet';
import { KovaloConfirmSheet } from './kovalo_confirm_sheet';
import { renderModalHost } from './modal_host.test_utils';
import { MODAL_EXIT_MS } from './modal_layer';

/**
 * Created through vi.hoisted because vi.mock is lifted above the imports, and its factory needs
 * this object to exist already. It is an object rather than a plain number so that a test can
 * change the inset the mock reads.
 */
const keyboard = vi.hoisted(() => ({ inset: 0 }));
vi.mock('../../platform/visual_viewport', () => ({
  // Reports the inset once, synchronously, to whoever subscribes. Changing `keyboard.inset`
  // afterwards reaches nobody, so a test sets it before it opens its sheet.
  watchKeyboardInset: (listener: (inset: number) => void) => {
    listener(keyboard.inset);
    return () => undefined;
  },
}));

beforeEach(() => {
  // With a fake clock the exit lasts until a test advances it, so the state halfway through a
  // close can be checked.
  vi.useFakeTimers();
  keyboard.inset = 0;
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, so a timer cleared on unmount is cleared on
  // the clock that made it.
  cleanup();
  vi.useRealTimers();
});

/**
 * Looked up on each call: the tables of cases are built before anything is rendered, when there is
 * no barrier to find yet.
 */
const barrier = () => document.querySelector<HTMLElement>('[data-kovalo-barrier]')!;

/**
 * Opens a sheet whose only button closes it with 'conto-2', and hands back the pending result.
 * Callers act on the sheet first and await afterwards, since nothing settles the result until the
 * sheet closes.
 */
function openPicker(modals: ReturnType<typeof renderModalHost>) {
  return modals.open((host) =>
    showKovaloBottomSheet<string>(host, (sheet) => (
      <button type="button" onClick={() => sheet.close('conto-2')}>
        Conto 2
      </button>
    )),
  );
}

describe('showKovaloBottomSheet', () => {
  it('completes with the value the sheet closes with, then leaves the screen', async () => {
    const modals = renderModalHost();
    const result = openPicker(modals);
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('[data-kovalo-sheet-handle]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Conto 2' }));
    // Settles before the clock has moved at all: the caller gets its value without waiting for the
    // exit.
    await expect(result).resolves.toBe('conto-2');
    // Still drawn while it slides away.
    expect(modals.layerCount()).toBe(1);
    // The timer's end changes what is rendered, so it runs inside act, which applies the update
    // before the layers are counted again.
    act(() => {
      vi.advanceTimersByTime(MODAL_EXIT_MS);
    });
    expect(modals.layerCount()).toBe(0);
  });

  it.each([
    ['a tap on the barrier', () => fireEvent.click(barrier())],
    ['the system back', (modals: ReturnType<typeof renderModalHost>) => modals.back()],
    ['the page going away', (modals: ReturnType<typeof renderModalHost>) => modals.leavePage()],
    ['the escape key', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('completes with nothing on %s', async (_way, dismiss) => {
    const modals = renderModalHost();
    const result = openPicker(modals);
    // Each case receives the host; those that act on the document directly ignore it.
    dismiss(modals);
    await expect(result).resolves.toBeUndefined();
    act(() => {
      vi.advanceTimersByTime(MODAL_EXIT_MS);
    });
    expect(modals.layerCount()).toBe(0);
  });

  it('follows a drag of the handle and closes with nothing when let go low enough', async () => {
    const modals = renderModalHost();
    const result = openPicker(modals);
    const dialog = screen.getByRole('dialog');
    const handle = dialog.querySelector<HTMLElement>('[data-kovalo-sheet-drag]')!;
    // The press has to land in the drag zone, while the move and the release are fired on the
    // dialog itself. The sheet shifts by the distance from the press: 560 - 500 = 60px.
    fireEvent.pointerDown(handle, { button: 0, clientY: 500, pointerId: 1 });
    fireEvent.pointerMove(dialog, { clientY: 560, pointerId: 1 });
    expect(dialog.style.transform).toBe('translateY(60px)');
    fireEvent.pointerUp(dialog, { clientY: 560, pointerId: 1 });
    await expect(result).resolves.toBeUndefined();
  });

  it('ignores a drag that starts in the content, which scrolls instead', () => {
    const modals = renderModalHost();
    // Nothing closes this sheet, so its result stays pending and is deliberately not awaited.
    void openPicker(modals);
    const dialog = screen.getByRole('dialog');
    // Travels 200px, further than the 60px that closes the sheet in the test above, so only the
    // starting point can explain why it does not move.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Conto 2' }), { button: 0, clientY: 500, pointerId: 1 });
    fireEvent.pointerMove(dialog, { clientY: 700, pointerId: 1 });
    expect(dialog.style.transform).toBe('');
  });

  it('keeps the first result when closed twice, and a second close takes it away at once', async () => {
    const modals = renderModalHost();
    const result = openPicker(modals);
    fireEvent.click(screen.getByRole('button', { name: 'Conto 2' }));
    // Arrives while the sheet is still sliding away. Its empty close must not replace 'conto-2',
    // and the layer is gone below without the clock being advanced.
    modals.back();
    await expect(result).resolves.toBe('conto-2');
    expect(modals.layerCount()).toBe(0);
  });

  it('is named after the first heading of its content, one drawn later too, or else after its label', async () => {
    function LaterHeading() {
      const [shown, setShown] = useState(false);
      return (
        <>
          {shown && <h2>Conti</h2>}
          <button type="button" onClick={() => setShown(true)}>
            Mostra
          </button>
        </>
      );
    }
    const modals = renderModalHost();
    void modals.open((host) => showKovaloBottomSheet(host, () => <LaterHeading />));
    expect(screen.getByRole('dialog').hasAttribute('aria-labelledby')).toBe(false);
    // The async form also lets promise callbacks queued by the click run before the name is
    // checked.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Mostra' }));
    });
    expect(screen.getByRole('dialog', { name: 'Conti' })).toBeTruthy();

    // Opened over the first sheet, which is still there, so the dialog is found by its name. A
    // paragraph is no heading, which leaves the label to name it.
    void modals.open((host) => showKovaloBottomSheet(host, () => <p>28 marzo</p>, 'Calendario'));
    expect(screen.getByRole('dialog', { name: 'Calendario' })).toBeTruthy();
  });

  it('stands on the on-screen keyboard rather than behind it', () => {
    keyboard.inset = 320;
    const modals = renderModalHost();
    void openPicker(modals);
    expect(screen.getByRole('dialog').parentElement!.style.bottom).toBe('320px');
  });
});

describe('KovaloConfirmSheet', () => {
  function askDeletion(modals: ReturnType<typeof renderModalHost>) {
    return modals.open((host) =>
      showKovaloBottomSheet<boolean>(host, (sheet) => (
        <KovaloConfirmSheet sheet={sheet} title="Elimina transazione" message="Confermi eliminazione della transazione?" />
      )),
    );
  }

  it('shows the question with "Annulla" at the left and "Elimina" at the right', () => {
    const modals = renderModalHost();
    void askDeletion(modals);
    expect(screen.getByRole('heading').textContent).toBe('Elimina transazione');
    expect(screen.getByText('Confermi eliminazione della transazione?')).toBeDefined();
    // Compares document order, not positions on the screen.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Annulla', 'Elimina']);
    expect(screen.getByRole('button', { name: 'Elimina' }).dataset.variant).toBe('danger');
  });

  it.each([
    ['Elimina', true],
    ['Annulla', false],
  ])('answers "%s" with %s', async (label, answer) => {
    const modals = renderModalHost();
    const result = askDeletion(modals);
    fireEvent.click(screen.getByRole('button', { name: label }));
    await expect(result).resolves.toBe(answer);
  });

  // Undefined is kept apart from the false of "Annulla", though a caller that deletes only on true
  // treats both alike.
  it('answers nothing when dismissed, which is no deletion', async () => {
    const modals = renderModalHost();
    const result = askDeletion(modals);
    fireEvent.click(barrier());
    await expect(result).resolves.toBeUndefined();
  });
});
