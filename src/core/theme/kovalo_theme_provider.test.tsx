// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovaloThemeProvider } from './kovalo_theme_provider';
import { useKovaloTheme } from './theme_context';

/**
 * Rendered as the provider's direct child, so its `parentElement` is the root element that carries
 * the variables.
 */
function Probe() {
  const theme = useKovaloTheme();
  return <span data-testid="probe">{theme.brightness}</span>;
}

/**
 * Gives every media query the same answer. The listeners do nothing, so the preference stays fixed
 * for the whole test.
 */
function mockSystemDark(dark: boolean) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({ matches: dark, media: query, addEventListener: () => undefined, removeEventListener: () => undefined }) as unknown as MediaQueryList,
  );
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('KovaloThemeProvider', () => {
  // The first two rows set the system against the mode, which shows that an explicit mode wins;
  // the last two let the system decide.
  it.each([
    ['dark', false, 'dark', '#0a0c10'],
    ['light', true, 'light', '#f6f7f9'],
    ['system', true, 'dark', '#0a0c10'],
    ['system', false, 'light', '#f6f7f9'],
  ] as const)('mode %s with a dark system %s shows the %s tokens', (mode, systemDark, brightness, bg) => {
    mockSystemDark(systemDark);
    render(
      <KovaloThemeProvider mode={mode}>
        <Probe />
      </KovaloThemeProvider>,
    );
    const probe = screen.getByTestId('probe');
    expect(probe.textContent).toBe(brightness);
    const root = probe.parentElement!;
    expect(root.dataset.kovaloBrightness).toBe(brightness);
    expect(root.style.getPropertyValue('--k-bg')).toBe(bg);
    expect(root.style.getPropertyValue('--k-font-display')).toBe('700 44px/1.1 Urbanist, system-ui, sans-serif');
    expect(root.style.getPropertyValue('--k-tracking-caption')).toBe('0.2px');
  });

  // CSS puts alpha last in eight-digit hex: `66` is 102 / 255 = 0.4 and `1a` is 26 / 255, about
  // 0.1.
  it('keeps the translucent glass tokens translucent', () => {
    render(
      <KovaloThemeProvider mode="light">
        <Probe />
      </KovaloThemeProvider>,
    );
    const root = screen.getByTestId('probe').parentElement!;
    expect(root.style.getPropertyValue('--k-glass-tint')).toBe('#ffffff66');
    expect(root.style.getPropertyValue('--k-glass-border')).toBe('#0000001a');
  });

  it('fails a component that reads the tokens outside a provider', () => {
    // React reports a render error to the console as well; the spy keeps that expected noise out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow(/KovaloThemeProvider/);
  });
});
