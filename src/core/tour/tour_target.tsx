import { useEffect, useRef, useState, type ReactNode } from 'react';
import { onAnyMotionEnd, onNextFrame } from '../../platform/animation_frame';
import { controlIn } from '../widgets/focus_keeper';
import { useOptionalTourServices } from './tour_scope';
import type { TourRect } from './tour_target_registry';
import { TourTargetRegistrar, type AfterFrame, type TourTargetFields } from './tour_target_registrar';
import styles from './tour_target.module.css';

export interface TourTargetProps extends TourTargetFields {
  children: ReactNode;
}

const afterNextFrame: AfterFrame = (callback) => {
  onNextFrame(() => callback());
};

/** The wrapped control's box, when it is on screen with a size. */
function measureControl(wrapper: HTMLElement | null): TourRect | undefined {
  const control = wrapper?.firstElementChild;
  if (!control?.isConnected) return undefined;
  const { left, top, width, height } = control.getBoundingClientRect();
  if (width <= 0 || height <= 0 || !Number.isFinite(left) || !Number.isFinite(top)) return undefined;
  return { left, top, width, height };
}

/**
 * Marks a control for the guided tour: publishes where it is on screen, its spotlight radius and
 * what a tour tap on it does. Outside a tour scope it only draws the control.
 */
export function TourTarget({ id, onTap, radius, children }: TourTargetProps) {
  const services = useOptionalTourServices();
  const [registry] = useState(() => services?.registry());
  const wrapper = useRef<HTMLDivElement>(null);
  const registrar = useRef<TourTargetRegistrar>(undefined);
  const action = useRef(onTap);

  // A tour tap focuses the control, as a tap of its own would: what it opens gives the focus back to it.
  const [tap] = useState(() => () => {
    const control = wrapper.current && controlIn(wrapper.current);
    control?.focus({ preventScroll: true });
    action.current();
  });

  useEffect(() => {
    action.current = onTap;
    if (!registry) return;
    const fields = { id, onTap: tap, radius };
    if (registrar.current) registrar.current.rebuilt(fields);
    else registrar.current = new TourTargetRegistrar(registry, () => measureControl(wrapper.current), afterNextFrame, fields);
  });

  useEffect(
    () => () => {
      registrar.current?.dispose();
      registrar.current = undefined;
    },
    [],
  );

  useEffect(() => (registry ? onAnyMotionEnd(() => registrar.current?.moved()) : undefined), [registry]);

  return (
    <div ref={wrapper} className={styles.target} data-tour-target={id}>
      {children}
    </div>
  );
}
