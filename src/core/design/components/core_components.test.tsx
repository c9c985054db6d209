// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovaloTheme } from '../../theme/kovalo_theme';
import { EmptyState } from './empty_state';
import { KovaloAppHeader } from './kovalo_app_header';
import { KovaloButton, dangerForeground } from './kovalo_button';
import { KovaloCard } from './kovalo_card';
import { KovaloChip } from './kovalo_chip';
import { KovaloFab } from './kovalo_fab';
import { KovaloFilterIconButton, KovaloIconButton } from './kovalo_icon_button';
import { KovaloListRow } from './kovalo_list_row';
import { renderThemed } from './render_themed.test_utils';
import { SkeletonBox } from './skeleton_box';

// Role queries search the whole document, so a button left over from an earlier test would make
// them fail with several matches.
afterEach(cleanup);

describe('KovaloButton', () => {
  it('calls its action on a tap while enabled', () => {
    const pressed = vi.fn();
    renderThemed(<KovaloButton label="Salva" onPressed={pressed} icon="add" />);
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Salva' });
    expect(button.disabled).toBe(false);
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('is a disabled button while a page is busy and passes no action', () => {
    const { rerender } = renderThemed(<KovaloButton label="Salva" onPressed={() => undefined} />);
    // Leaving out onPressed is the only change that can disable the button; there is no separate
    // prop for it in this test.
    rerender(<KovaloButton label="Salvataggio..." />);
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Salvataggio...' });
    expect(button.disabled).toBe(true);
  });

  // The danger text takes the theme colour that contrasts better with the button: the background
  // token on dark, the surface token on light.
  it.each([
    ['dark', '--k-bg'],
    ['light', '--k-surface'],
  ] as const)('draws the danger text on the %s theme in %s', (brightness, variable) => {
    renderThemed(<KovaloButton label="Elimina" variant="danger" onPressed={() => undefined} />, brightness);
    expect(screen.getByRole('button', { name: 'Elimina' }).style.color).toBe(`var(${variable})`);
  });

  it('lets surface win the danger text when both candidates contrast equally', () => {
    // Both candidates are set to the same opaque black, which forces a tie and shows which one is
    // kept. The real themes below have a clear winner each.
    expect(dangerForeground({ ...KovaloTheme.dark, surface: 0xff000000, bg: 0xff000000 })).toBe('surface');
    expect(dangerForeground(KovaloTheme.dark)).toBe('bg');
    expect(dangerForeground(KovaloTheme.light)).toBe('surface');
  });

  it('leaves the colour of the other variants to their style', () => {
    renderThemed(<KovaloButton label="Annulla" variant="secondary" onPressed={() => undefined} />);
    // An empty inline colour means the component set none, so the stylesheet decides.
    expect(screen.getByRole('button', { name: 'Annulla' }).style.color).toBe('');
  });
});

describe('tappable surfaces', () => {
  it('makes a card, a row and a chip buttons only when given a tap action', () => {
    const tapped = vi.fn();
    renderThemed(
      <>
        <KovaloCard>Card semplice</KovaloCard>
        <KovaloCard onTap={tapped}>Card tappabile</KovaloCard>
        <KovaloListRow label="Etichetta" value="Valore" />
        <KovaloListRow label="Con tap" onTap={tapped} />
        <KovaloChip label="Fisso" selected />
        <KovaloChip label="Tutte" selected={false} onTap={tapped} />
      </>,
    );
    // The exact list also proves the reverse: the plain card, the plain row and the chip without
    // an action do not have the button role.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Card tappabile', 'Con tap', 'Tutte']);
    fireEvent.click(screen.getByRole('button', { name: 'Card tappabile' }));
    // Only a keydown is sent, no click, so the row has to answer the Enter key for the count of
    // three below to come out.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Con tap' }), { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Tutte' }));
    expect(tapped).toHaveBeenCalledTimes(3);
    // Both chips expose their state, each in its own way: the one without an action through a data
    // attribute, the tappable one through aria-pressed.
    expect(screen.getByText('Fisso').dataset.selected).toBe('true');
    expect(screen.getByRole('button', { name: 'Tutte' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('colours a row value with the given token, else the primary text', () => {
    renderThemed(
      <>
        <KovaloListRow label="A" value="+120,00 €" valueColor="positive" />
        <KovaloListRow label="B" value="3" />
      </>,
    );
    expect(screen.getByText('+120,00 €').style.color).toBe('var(--k-positive)');
    // Without a token no inline colour is written, so the value keeps the one from its style.
    expect(screen.getByText('3').style.color).toBe('');
  });
});

describe('icon buttons', () => {
  it('labels the filter button by its state and draws the dot only when active', () => {
    const { container, rerender } = renderThemed(<KovaloFilterIconButton active={false} onPressed={() => undefined} />);
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe('Filtri');
    expect(container.querySelector('[data-filter-dot]')).toBeNull();
    // Rendering again in the same place checks that label and dot both follow a change of the
    // active prop, not just its first value.
    rerender(<KovaloFilterIconButton active onPressed={() => undefined} />);
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe('Filtri attivi');
    expect(container.querySelector('[data-filter-dot]')).not.toBeNull();
  });

  it('sizes the circle and reports taps', () => {
    const pressed = vi.fn();
    renderThemed(<KovaloIconButton icon="close" semanticLabel="Chiudi" size={36} onPressed={pressed} />);
    const button = screen.getByRole('button', { name: 'Chiudi' });
    // One size prop has to set both width and height, or the button would not stay a circle.
    expect([button.style.width, button.style.height]).toEqual(['36px', '36px']);
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledOnce();
  });
});

describe('layout pieces', () => {
  it('shows header actions only when there are some', () => {
    const { container, rerender } = renderThemed(<KovaloAppHeader title="Impostazioni" />);
    expect(screen.getByRole('heading', { name: 'Impostazioni' })).toBeTruthy();
    // Counts buttons inside the header element only, so the title alone must bring none with it.
    expect(container.querySelectorAll('header button')).toHaveLength(0);
    rerender(<KovaloAppHeader title="Impostazioni" actions={[<button key="a">A</button>, <button key="b">B</button>]} />);
    expect(container.querySelectorAll('header button')).toHaveLength(2);
  });

  it('builds an empty state from what it is given, in order', () => {
    const { container, rerender } = renderThemed(<EmptyState />);
    // The theme's root element holds the block.
    const block = () => container.firstElementChild!.firstElementChild!;
    expect(block().childElementCount).toBe(0);
    rerender(
      <EmptyState icon="inbox_outlined" title="Nessuna transazione" message="Aggiungi la prima per iniziare." action={<KovaloButton label="Aggiungi" />} />,
    );
    // The first entry is empty because the icon adds no text; it still takes its place as the
    // first child.
    expect([...block().children].map((child) => child.textContent)).toEqual(['', 'Nessuna transazione', 'Aggiungi la prima per iniziare.', 'Aggiungi']);
  });

  it('stretches a skeleton without a width and rounds it by 10', () => {
    const { container } = renderThemed(
      <>
        <SkeletonBox height={64} />
        <SkeletonBox width={120} height={14} borderRadius={999} />
      </>,
    );
    // Skeletons are hidden from assistive technology and have no text or role to query, so they
    // are found by that attribute, in the order drawn.
    const [wide, pill] = [...container.querySelectorAll<HTMLElement>('[aria-hidden="true"]')];
    expect([wide!.style.width, wide!.style.height, wide!.style.borderRadius]).toEqual(['100%', '64px', '10px']);
    expect([pill!.style.width, pill!.style.borderRadius]).toEqual(['120px', '999px']);
  });
});

describe('KovaloFab', () => {
  it('is announced once, with its label or the default one', () => {
    const { rerender } = renderThemed(<KovaloFab icon="add" onPressed={() => undefined} />);
    // A string name must match the whole accessible name, so a label counted twice, once as drawn
    // text and once as the button's label, would not be found.
    expect(screen.getByRole('button', { name: 'Aggiungi transazione' })).toBeTruthy();
    rerender(<KovaloFab icon="add" label="Nuova ricorrenza" onPressed={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Nuova ricorrenza' })).toBeTruthy();
  });

  it('fades the old label out beside the new one, then drops it', () => {
    const { container, rerender } = renderThemed(<KovaloFab icon="add" label="Nuova transazione" onPressed={() => undefined} />);
    rerender(<KovaloFab icon="add" label="Nuova ricorrenza" onPressed={() => undefined} />);
    // Reads the drawn labels inside the part hidden from assistive technology. During the change
    // there are two of them, the old one first.
    const labels = () => [...container.querySelectorAll('button span[aria-hidden] span')].map((span) => span.textContent);
    expect(labels()).toEqual(['Nuova transazione', 'Nuova ricorrenza']);
    act(() => {
      // The end of the animation is sent by hand, since the test does not wait for a real one. The
      // selector takes the first label, which is the outgoing one, and that event is what removes
      // it.
      fireEvent.animationEnd(container.querySelector('button span[aria-hidden] span')!);
    });
    expect(labels()).toEqual(['Nuova ricorrenza']);
  });
});
