/*
 * Lays out sample uses of the design components on one scrolling page, for checking them by eye.
 * The samples are fixed: most handlers do nothing, and the state held here is just the selected
 * chip and the selected navigation slot. Small section functions, each drawing one group, are
 * stacked under titles by DesignSystemGalleryPage, which also offers a way back when there is a
 * page to return to. Sheets and the guided tour, which need the store and a host for modals, come
 * from their own sections.
 */
import { useContext, useState, type ReactNode } from 'react';
import { NavigatorContext } from '../../app/navigation/navigation_context';
import { AmountText } from '../../core/design/components/amount_text';
import { EmptyState } from '../../core/design/components/empty_state';
import { GlassSurface } from '../../core/design/components/glass_surface';
import { KovaloAppHeader } from '../../core/design/components/kovalo_app_header';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { KovaloCard } from '../../core/design/components/kovalo_card';
import { KovaloCategoryIcon } from '../../core/design/components/kovalo_category_icon';
import { KovaloChip } from '../../core/design/components/kovalo_chip';
import { KovaloDisplayAmount } from '../../core/design/components/kovalo_display_amount';
import { KovaloFab } from '../../core/design/components/kovalo_fab';
import { KovaloFloatingNav, type KovaloNavItem } from '../../core/design/components/kovalo_floating_nav';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import { KovaloFilterIconButton, KovaloIconButton } from '../../core/design/components/kovalo_icon_button';
import { KovaloListRow } from '../../core/design/components/kovalo_list_row';
import { SectionTitle } from '../../core/design/components/section_title';
import { SkeletonBox } from '../../core/design/components/skeleton_box';
import { kovaloColorTokenNames, tokenCssVariable, type KovaloColorToken } from '../../core/design/tokens/kovalo_colors';
import { kovaloTextStyleNames } from '../../core/design/tokens/kovalo_type_scale';
import textStyles from '../../core/theme/text_styles.module.css';
import styles from './design_system_gallery_page.module.css';
import { SheetsGallerySection } from './sheets_gallery_section';
import { TourGallerySection } from './tour_gallery_section';

/**
 * A handler for samples that should look and react as enabled. The samples labelled as disabled
 * leave the handler out instead, so passing this to them would change what they show.
 */
const doNothing = () => undefined;

/**
 * Typed as KovaloColorToken rather than as the three literals, so that includes below accepts any
 * token name.
 */
const alertTokens: readonly KovaloColorToken[] = ['positive', 'negative', 'warning'];
/**
 * Worked out as the remainder, so a token added to kovaloColorTokenNames turns up among the
 * neutral ones by itself. If it is meant as an alert colour, it has to be added to alertTokens,
 * which moves it to the other grid.
 */
const neutralTokens = kovaloColorTokenNames.filter((token) => !alertTokens.includes(token));

/**
 * The labels double as React keys, so they must stay distinct.
 */
const chipLabels = ['Tutte', 'Entrate', 'Uscite', 'Ricorrenti'];

/**
 * The position in this array is the index that NavSection keeps as its selection, so reordering
 * the items changes which one starts out active.
 */
const navItems: readonly KovaloNavItem[] = [
  { icon: 'receipt_long_outlined', label: 'Transazioni' },
  { icon: 'link', label: 'Condivise' },
  { icon: 'add_circle_outline', label: 'Aggiungi' },
  { icon: 'track_changes', label: 'Obiettivi' },
  { icon: 'bar_chart_rounded', label: 'Statistiche' },
];

function Note({ children }: { children: ReactNode }) {
  return <p className={styles.caption}>{children}</p>;
}

/**
 * The colour is set as a CSS variable reference rather than a resolved value, so the browser
 * repaints the swatch when the theme changes the variable, with no new render here. The token name
 * is both the key and the visible caption.
 */
function Swatches({ tokens }: { tokens: readonly KovaloColorToken[] }) {
  return (
    <div className={styles.swatches}>
      {tokens.map((token) => (
        <div key={token} className={styles.swatch}>
          <div className={styles.swatchColor} data-token={token} style={{ background: `var(${tokenCssVariable(token)})` }} />
          <span className={styles.swatchName}>{token}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Splits the palette by role: the neutral grid and the alert grid are complementary, so a token
 * appears in exactly one of them.
 */
function PaletteGrid() {
  return (
    <div className={styles.stack}>
      <Note>
        Chrome — solo bianco e grigi. <code className={styles.code}>accent</code> è enfasi neutra (quasi-bianco su tema scuro, quasi-nero su tema
        chiaro): indica selezionato/attivo/focus, non è una tinta di marca.
      </Note>
      <Swatches tokens={neutralTokens} />
      <Note>Allerta — uniche eccezioni cromatiche insieme ai colori persistiti delle categorie: importi, barre di avanzamento, scadenze e azioni distruttive.</Note>
      <Swatches tokens={alertTokens} />
    </div>
  );
}

/**
 * Each line is set in the style it names. The fallback to an empty string keeps the word
 * "undefined" out of the class attribute when the stylesheet has no class for a style name.
 */
function TypeScale() {
  return (
    <div className={styles.stack}>
      {kovaloTextStyleNames.map((style) => (
        <p key={style} className={`${styles.typeLine} ${textStyles[style] ?? ''}`}>
          {style}
        </p>
      ))}
    </div>
  );
}

/**
 * The primary, secondary and ghost variants come in pairs, one with a handler and one without, to
 * compare the enabled and disabled looks. The first two buttons pass no variant and so show the
 * component's default.
 */
function ButtonsSection() {
  return (
    <div className={styles.stack}>
      <KovaloButton label="Primario" onPressed={doNothing} />
      <KovaloButton label="Primario disabilitato" />
      <KovaloButton label="Secondario" variant="secondary" icon="tune" onPressed={doNothing} />
      <KovaloButton label="Secondario disabilitato" variant="secondary" />
      <KovaloButton label="Ghost" variant="ghost" onPressed={doNothing} />
      <KovaloButton label="Ghost disabilitato" variant="ghost" />
      <KovaloButton label="Distruttivo" variant="danger" onPressed={doNothing} />
    </div>
  );
}

/**
 * One index holds the selection, so exactly one chip is selected at a time. Tapping the selected
 * chip sets the same index again and leaves it selected; there is no way to clear the choice.
 */
function ChipsSection() {
  const [selectedChipIndex, setSelectedChipIndex] = useState(0);
  return (
    <div className={styles.wrap}>
      {chipLabels.map((label, index) => (
        <KovaloChip key={label} label={label} selected={index === selectedChipIndex} onTap={() => setSelectedChipIndex(index)} />
      ))}
    </div>
  );
}

/**
 * A React element is an immutable description, so this one can be shared by the list row and the
 * card below without the two affecting each other.
 */
const chevron = (
  <span className={styles.secondaryIcon}>
    <KovaloIcon name="chevron_right" size={20} />
  </span>
);

/**
 * Goes from the plainest row to the fullest: label and value, then a coloured value, then leading
 * and trailing content with a tap handler. The value is a ready-made string, so the row sample
 * does no amount formatting.
 */
function ListRowsSection() {
  return (
    <KovaloCard padding="8px 16px">
      <KovaloListRow label="Etichetta" value="Valore" />
      <KovaloListRow label="Con colore valore" value="+120,00 €" valueColor="positive" />
      <KovaloListRow
        label="Con leading e trailing"
        value="3"
        leading={
          <span className={styles.secondaryIcon}>
            <KovaloIcon name="account_balance_wallet_outlined" size={22} />
          </span>
        }
        trailing={chevron}
        onTap={doNothing}
      />
    </KovaloCard>
  );
}

/**
 * The second card differs by its onTap, and it carries the chevron as a visible hint that it can
 * be tapped.
 */
function CardsSection() {
  return (
    <div className={styles.stack}>
      <KovaloCard>
        <span className={styles.cardText}>Card semplice</span>
      </KovaloCard>
      <KovaloCard onTap={doNothing}>
        <span className={`${styles.cardText} ${styles.tappableCard}`}>
          Card tappabile
          {chevron}
        </span>
      </KovaloCard>
    </div>
  );
}

/**
 * Icon buttons have no visible text, so the plain ones are given a semanticLabel. The last two
 * samples are the same filter button in its inactive and active states.
 */
function IconButtonsSection() {
  return (
    <div className={styles.row}>
      <KovaloIconButton icon="settings_outlined" semanticLabel="Impostazioni" size={44} onPressed={doNothing} />
      <KovaloIconButton icon="search" semanticLabel="Cerca" size={44} onPressed={doNothing} />
      <KovaloIconButton icon="close" semanticLabel="Chiudi" size={36} onPressed={doNothing} />
      <KovaloFilterIconButton active={false} onPressed={doNothing} />
      <KovaloFilterIconButton active onPressed={doNothing} />
    </div>
  );
}

/**
 * Amounts are whole cents, so 125050 stands for 1250.50. The samples cover a positive, a negative
 * and a zero amount coloured by sign; zero also asks for a plus sign, which makes it the edge case
 * to look at after changing the sign rules.
 */
function AmountsSection() {
  return (
    <KovaloCard>
      <div className={styles.stack}>
        <AmountText cents={125050} showPlusSign colorBySign />
        <AmountText cents={-8990} colorBySign />
        <AmountText cents={0} showPlusSign colorBySign />
        <AmountText cents={452000} textStyle="amount" />
        <AmountText cents={123456} leadingCurrency />
      </div>
    </KovaloCard>
  );
}

/**
 * The same 123456 cents appears three times, plain, signed, then signed and coloured, so that the
 * effect of each flag can be compared. The negative sample shows the signed form without colouring
 * by sign.
 */
function DisplayAmountsSection() {
  return (
    <KovaloCard>
      <div className={styles.stack}>
        <KovaloDisplayAmount cents={123456} />
        <KovaloDisplayAmount cents={123456} signed />
        <KovaloDisplayAmount cents={-8990} signed />
        <KovaloDisplayAmount cents={123456} signed colorBySign />
      </div>
    </KovaloCard>
  );
}

/**
 * The first two icons are looked up by name and coloured by a hex value written without a leading
 * hash. The third gets neither, which shows the component's fallback, and the fourth passes an
 * icon directly with no colour.
 */
function CategoryIconsSection() {
  return (
    <div className={styles.stack}>
      <div className={styles.row}>
        <KovaloCategoryIcon colorHex="E76F51" iconName="restaurant" size={42} iconSize={20} />
        <KovaloCategoryIcon colorHex="2A9D8F" iconName="shopping_cart" size={36} iconSize={18} />
        <KovaloCategoryIcon size={42} iconSize={20} />
        <KovaloCategoryIcon icon="event_repeat" size={42} iconSize={20} />
      </div>
      <Note>categoryIconFromName mappa i nomi icona persistiti.</Note>
    </div>
  );
}

/**
 * The middle box leaves out its width to show the component's default. The last asks for a radius
 * of 999 at a height of 14, far more than half the height, which gives a pill shape.
 */
function SkeletonSection() {
  return (
    <div className={styles.stack}>
      <SkeletonBox width={180} height={24} />
      <SkeletonBox height={64} />
      <SkeletonBox width={120} height={14} borderRadius={999} />
    </div>
  );
}

/**
 * The same button with an icon alone and with a label beside it, each in a centring wrapper of its
 * own.
 */
function FabSection() {
  return (
    <div className={styles.stack}>
      <div className={styles.centred}>
        <KovaloFab icon="add" onPressed={doNothing} />
      </div>
      <div className={styles.centred}>
        <KovaloFab icon="add" label="Nuova transazione" onPressed={doNothing} />
      </div>
    </div>
  );
}

function GlassSection() {
  return (
    <div className={`${styles.backdrop} ${styles.glassBackdrop}`}>
      <GlassSurface>
        <span className={styles.glassText}>Pannello in vetro</span>
      </GlassSurface>
    </div>
  );
}

function NavSection() {
  // The navigation bar is controlled: it reports a tapped index through onTap and moves once that
  // index comes back as currentIndex. Without this state the active slot would stay where it is.
  const [selectedNavIndex, setSelectedNavIndex] = useState(0);
  return (
    <div className={styles.stack}>
      <div className={`${styles.backdrop} ${styles.navBackdrop}`}>
        <KovaloFloatingNav currentIndex={selectedNavIndex} onTap={setSelectedNavIndex} items={navItems} />
      </div>
      <Note>Solo icone. Tocca uno slot: la capsula attiva scivola sulla voce.</Note>
    </div>
  );
}

/** Every token, text style and design component with sample content, in the theme in force. */
export function DesignSystemGalleryPage() {
  // Read straight from the context and checked before use, so the page also renders where no
  // navigator is provided, just without a back button.
  const navigator = useContext(NavigatorContext);
  // The comparison with true covers two cases at once: with no navigator the optional call yields
  // undefined, and at the bottom of the stack canPop yields false. In both, leading is undefined
  // and the header shows no back button.
  const back =
    navigator?.canPop() === true ? (
      <KovaloIconButton icon="arrow_back" semanticLabel="Indietro" onPressed={() => navigator.pop()} />
    ) : undefined;
  // The headings come from this list, not from the sections, so a new section needs its
  // SectionTitle here too. The tour section at the end is the exception, as it brings its own
  // caption.
  return (
    <div className={styles.page}>
      <KovaloAppHeader title="Design system" leading={back} />
      <main className={styles.list}>
        <SectionTitle text="Palette" />
        <PaletteGrid />
        <SectionTitle text="Tipografia" />
        <TypeScale />
        <SectionTitle text="Pulsanti" />
        <ButtonsSection />
        <SectionTitle text="Chip" />
        <ChipsSection />
        <SectionTitle text="Righe lista" />
        <ListRowsSection />
        <SectionTitle text="Card" />
        <CardsSection />
        <SectionTitle text="Pulsanti icona" />
        <IconButtonsSection />
        <SectionTitle text="Importi" />
        <AmountsSection />
        <SectionTitle text="Importo display" />
        <DisplayAmountsSection />
        <SectionTitle text="Icone categoria" />
        <CategoryIconsSection />
        <SectionTitle text="Stato vuoto" />
        <KovaloCard>
          <EmptyState
            icon="inbox_outlined"
            title="Nessuna transazione"
            message="Aggiungi la prima per iniziare."
            action={<KovaloButton label="Aggiungi" variant="secondary" onPressed={doNothing} />}
          />
        </KovaloCard>
        <SectionTitle text="Conferma distruttiva" />
        <SheetsGallerySection />
        <SectionTitle text="Skeleton" />
        <SkeletonSection />
        <SectionTitle text="FAB" />
        <FabSection />
        <SectionTitle text="Glass" />
        <GlassSection />
        <SectionTitle text="Navigazione" />
        <NavSection />
        <TourGallerySection />
      </main>
    </div>
  );
}
