/*
 * Lets the guided tour run inside the gallery, on two sample targets placed on pretend screens.
 * TourDemo starts the tour through the controller and reads its progress from the tour services,
 * while local state decides which target is on the page. TourGallerySection chooses the services:
 * those already provided above it, or else the store's own, wrapped together with an overlay.
 */
import { useState } from 'react';
import { useAppStore } from '../../app/state/hooks';
import { appTour } from '../../app/state/tour_controller';
import { appTourServices } from '../../app/state/tour_providers';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { AppTourOverlay } from '../../core/tour/app_tour_overlay';
import { TourScope, useOptionalTourServices, useTourState, type TourServices } from '../../core/tour/tour_scope';
import { TourTarget } from '../../core/tour/tour_target';
import styles from './design_system_gallery_page.module.css';
import { reportFailure } from '../../platform/failure_reports';

/**
 * The values serve as state and as visible text. The demo moves through them in this order, and
 * the last one has no target.
 */
type DemoScreen = 'Barra' | 'Altro' | 'Impostazioni';

/** Two stand-ins for the first targets of the core tour, one "screen" after the other. */
function TourDemo({ services }: { services: TourServices }) {
  const controller = appTour(useAppStore());
  const tour = useTourState(services);
  const [screen, setScreen] = useState<DemoScreen>('Barra');
  // Hiding the targets unmounts them, which lets one see how a running tour copes when the element
  // it points at is gone.
  const [targetsShown, setTargetsShown] = useState(true);
  // The screen goes back to the first one so that its target is there when the tour begins. The
  // order of the calls matters too: the tour is marked as pending first, and the start is tried
  // once that has finished. A failure in either step ends up in reportFailure.
  const start = () => {
    setScreen('Barra');
    void controller
      .markCoreTourPending()
      .then(() => controller.maybeStartCoreTour())
      .catch(reportFailure);
  };
  // The step index counts from 0 and is shown from 1, so index 0 reads "step 1". Each target moves
  // to the next screen both from its own onTap and from the button inside it; as both set the same
  // screen, it makes no difference if the two fire for one tap.
  return (
    <div className={styles.stack} data-tour-demo="">
      <p className={styles.caption}>Tour guidato</p>
      <p className={styles.caption} data-tour-demo-screen={screen}>
        {`Schermata: ${screen} · ${tour.activeFlow === undefined ? 'nessun tour' : `tour ${tour.activeFlow}, step ${tour.stepIndex + 1}`}`}
      </p>
      <div className={styles.row}>
        <KovaloButton label="Avvia tour base" variant="secondary" onPressed={start} />
        <KovaloButton
          label={targetsShown ? 'Nascondi bersagli' : 'Mostra bersagli'}
          variant="ghost"
          onPressed={() => setTargetsShown(!targetsShown)}
        />
      </div>
      {targetsShown && screen === 'Barra' && (
        <TourTarget id="nav_menu" radius={25} onTap={() => setScreen('Altro')}>
          <KovaloButton label="Altro" onPressed={() => setScreen('Altro')} />
        </TourTarget>
      )}
      {targetsShown && screen === 'Altro' && (
        <TourTarget id="menu_settings" radius={12} onTap={() => setScreen('Impostazioni')}>
          <KovaloButton label="Impostazioni" variant="secondary" onPressed={() => setScreen('Impostazioni')} />
        </TourTarget>
      )}
    </div>
  );
}

/** The guided tour on stand-in targets; it brings its own overlay while the app has none above it. */
export function TourGallerySection() {
  // Both hooks run before the early return, so their order stays the same whether or not a tour
  // scope exists above.
  const outer = useOptionalTourServices();
  const store = useAppStore();
  if (outer) return <TourDemo services={outer} />;
  // The same services object goes to the scope and to the demo, so the targets and the progress
  // text follow one tour. The overlay is added just in this branch; with an outer scope, a second
  // one would be drawn over the same tour.
  const services = appTourServices(store);
  return (
    <TourScope services={services}>
      <TourDemo services={services} />
      <AppTourOverlay controller={appTour(store)} />
    </TourScope>
  );
}
