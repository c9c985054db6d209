/*
 * Holds the two dialogs that create or edit a category or a subcategory, along with the colours,
 * icons and spend class labels they offer. Each dialog copies its initial values into local state,
 * edits them through shared fields, and on save hands a draft to close, which settles the promise
 * returned by the matching show function. Nothing is stored here: the caller receives the draft,
 * or undefined after a cancel, and does the writing. The same dialog serves creation and editing,
 * told apart by whether an initial name was given.
 */
import { useState } from 'react';
import { categoryIconFromName } from '../../core/design/components/category_icons';
import { categoryTint } from '../../core/design/components/category_tint';
import { classNames } from '../../core/design/components/class_names';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { KovaloChip, KovaloChipGroup } from '../../core/design/components/kovalo_chip';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import { KovaloTextField } from '../../core/design/components/kovalo_text_field';
import { SkeletonBox } from '../../core/design/components/skeleton_box';
import type { SpendClass, TransactionType } from '../../core/models/enums';
import { KovaloDialogFrame, showKovaloDialog } from '../../core/widgets/kovalo_dialog';
import type { ModalHost } from '../../core/widgets/modal_layer';
import { useRequiredName } from '../../core/widgets/use_required_name';
import styles from './category_editors.module.css';

/**
 * Six hex digits without a leading '#'. These exact strings go into the draft and are compared
 * with ===, so changing an entry means that categories saved with the old one no longer mark a
 * swatch.
 */
export const CATEGORY_COLORS = ['E76F51', 'F4A261', 'E9C46A', '2A9D8F', '1D3557', '457B9D', '8AB17D', 'A29BFE', '6C757D'] as const;

/**
 * The strings are both what the draft carries and what categoryIconFromName turns into a drawing,
 * so renaming one affects categories already saved with it.
 */
export const CATEGORY_ICON_CHOICES = [
  'shopping_cart',
  'restaurant',
  'home',
  'directions_car',
  'flight',
  'subscriptions',
  'favorite',
  'pets',
  'school',
  'work',
  'local_cafe',
  'local_hospital',
  'sports_soccer',
  'music_note',
  'devices',
  'payments',
  'savings',
  'add_circle',
  'category',
  'other',
] as const;

/**
 * Sets the order of the chips on the category page as well as in the subcategory editor. A class
 * left out of this array would have no chip, and the compiler would not notice.
 */
export const SPEND_CLASS_ORDER: readonly SpendClass[] = ['essential', 'discretionary', 'excluded'];

/**
 * Also used in lower case inside a sentence: a 'discretionary' category gives the chip "Come la
 * categoria (comprimibile)".
 */
export const SPEND_CLASS_LABELS: Readonly<Record<SpendClass, string>> = {
  essential: 'Essenziale',
  discretionary: 'Comprimibile',
  excluded: 'Esclusa',
};

export interface CategoryDraft {
  readonly name: string;
  readonly colorHex: string;
  readonly icon: string;
}

/**
 * What the subcategory dialog returns: the category fields plus an optional class of its own.
 */
export interface SubcategoryDraft extends CategoryDraft {
  /** Absent: the subcategory follows its category. */
  readonly spendClass?: SpendClass;
}

/** A stored colour in another case, or outside the palette, marks no swatch and is kept as it is. */
export function ColorSwatchPicker({ selected, onChanged }: { selected: string; onChanged: (colorHex: string) => void }) {
  // The pressed state is computed from the selected prop, so the parent must store the colour
  // given to onChanged for the mark to move. The label gives a position, such as "Colore 3 di 9"
  // for index 2, because a bare swatch has no text to read out.
  return (
    <div className={styles.choices}>
      {CATEGORY_COLORS.map((colorHex, index) => (
        <button
          key={colorHex}
          type="button"
          className={classNames(styles.swatch, colorHex === selected && styles.selected)}
          style={{ background: categoryTint(colorHex, 'var(--k-surface-raised)') }}
          aria-label={`Colore ${index + 1} di ${CATEGORY_COLORS.length}`}
          aria-pressed={colorHex === selected}
          onClick={() => onChanged(colorHex)}
        />
      ))}
    </div>
  );
}

/** "other" has no icon of its own and draws the default one. */
export function IconChoicePicker({ selected, onChanged }: { selected: string; onChanged: (icon: string) => void }) {
  return (
    <div className={styles.choices}>
      {CATEGORY_ICON_CHOICES.map((icon) => (
        <button
          key={icon}
          type="button"
          className={classNames(styles.iconChoice, icon === selected && styles.selected)}
          aria-label={`Icona ${icon}`}
          aria-pressed={icon === selected}
          onClick={() => onChanged(icon)}
        >
          <KovaloIcon name={categoryIconFromName(icon)} size={20} />
        </button>
      ))}
    </div>
  );
}

/**
 * The fields own no state: each value arrives with its setter, and the dialog keeps them all until
 * save builds the draft.
 */
interface DraftFieldsProps {
  hint: string;
  name: string;
  /** Why the name was refused, while it is. */
  nameError: string | undefined;
  onName: (name: string) => void;
  colorHex: string;
  onColor: (colorHex: string) => void;
  icon: string;
  onIcon: (icon: string) => void;
  onSave: () => void;
}

/**
 * Submitting from the name field calls the same onSave as the "Salva" button, so both ways pass
 * through the name check.
 */
function DraftFields({ hint, name, nameError, onName, colorHex, onColor, icon, onIcon, onSave }: DraftFieldsProps) {
  return (
    <>
      <KovaloTextField label={hint} value={name} onChange={onName} error={nameError} autoFocus onSubmit={onSave} />
      <span className={styles.caption}>Colore</span>
      <ColorSwatchPicker selected={colorHex} onChanged={onColor} />
      <span className={styles.caption}>Icona</span>
      <IconChoicePicker selected={icon} onChanged={onIcon} />
    </>
  );
}

/**
 * A plain function returning the button row, called by both dialogs. The cancel callback is
 * expected to close without a draft, which is how callers recognise a cancel.
 */
function editorActions(onCancel: () => void, onSave: () => void) {
  return (
    <div className={styles.actions}>
      <KovaloButton label="Annulla" variant="secondary" onPressed={onCancel} />
      <KovaloButton label="Salva" onPressed={onSave} />
    </div>
  );
}

/**
 * initialName does double duty: it fills the field, and its absence makes the dialog a creation
 * one. Pass it whenever an existing category is edited.
 */
interface CategoryEditorProps {
  type: TransactionType;
  initialName?: string;
  initialColorHex?: string;
  initialIcon?: string;
  close: (draft?: CategoryDraft) => void;
}

function CategoryEditorDialog({ type, initialName, initialColorHex, initialIcon, close }: CategoryEditorProps) {
  // take gives the name to save, or undefined when it is refused; in that case error carries the
  // message shown at the field.
  const { name, setName, error, take } = useRequiredName(initialName ?? '', 'Inserisci il nome categoria');
  // The defaults apply to a new category and are both entries of the lists above, so the dialog
  // opens with one swatch and one icon marked.
  const [colorHex, setColorHex] = useState(initialColorHex ?? '6C757D');
  const [icon, setIcon] = useState(initialIcon ?? 'shopping_cart');
  // A refused name leaves the dialog open with the chosen colour and icon intact, because close is
  // reached only with a usable name.
  const save = () => {
    const trimmed = take();
    if (trimmed !== undefined) close({ name: trimmed, colorHex, icon });
  };
  return (
    <KovaloDialogFrame title={initialName === undefined ? 'Nuova categoria' : 'Modifica categoria'} actions={editorActions(() => close(), save)}>
      <span>{type === 'expense' ? 'Questa categoria verrà mostrata nelle Uscite.' : 'Questa categoria verrà mostrata nelle Entrate.'}</span>
      <DraftFields hint="Nome categoria" name={name} nameError={error} onName={setName} colorHex={colorHex} onColor={setColorHex} icon={icon} onIcon={setIcon} onSave={save} />
    </KovaloDialogFrame>
  );
}

/**
 * The caller supplies everything except close, which comes from the dialog host and is set after
 * the spread. The promise gives undefined when the dialog closes without a draft.
 */
export function showCategoryEditor(host: ModalHost, props: Omit<CategoryEditorProps, 'close'>): Promise<CategoryDraft | undefined> {
  return showKovaloDialog<CategoryDraft>(host, ({ close }) => <CategoryEditorDialog {...props} close={close} />);
}

/**
 * Unlike the category editor, colour and icon are required here: the caller decides them, from the
 * parent for a new subcategory or from the stored one for an edit. categorySpendClass serves only
 * the text of the first chip.
 */
interface SubcategoryEditorProps {
  initialName?: string;
  initialColorHex: string;
  initialIcon: string;
  initialSpendClass?: SpendClass;
  categorySpendClass: SpendClass;
  close: (draft?: SubcategoryDraft) => void;
}

function SubcategoryEditorDialog({ initialName, initialColorHex, initialIcon, initialSpendClass, categorySpendClass, close }: SubcategoryEditorProps) {
  const { name, setName, error, take } = useRequiredName(initialName ?? '', 'Inserisci il nome sotto-categoria');
  const [colorHex, setColorHex] = useState(initialColorHex);
  const [icon, setIcon] = useState(initialIcon);
  // Undefined is a real choice here, not a missing one: it selects the "Come la categoria" chip.
  // Replacing it with the class of the category would fix that class and end the inheritance.
  const [spendClass, setSpendClass] = useState<SpendClass | undefined>(initialSpendClass);
  const save = () => {
    const trimmed = take();
    // spendClass is passed even when undefined, so the caller can clear a class set earlier.
    if (trimmed !== undefined) close({ name: trimmed, colorHex, icon, spendClass });
  };
  return (
    <KovaloDialogFrame title={initialName === undefined ? 'Nuova sotto-categoria' : 'Modifica sotto-categoria'} actions={editorActions(() => close(), save)}>
      <DraftFields hint="Nome sotto-categoria" name={name} nameError={error} onName={setName} colorHex={colorHex} onColor={setColorHex} icon={icon} onIcon={setIcon} onSave={save} />
      <span className={styles.caption}>Tipo di spesa</span>
      <KovaloChipGroup label="Tipo di spesa">
        <KovaloChip
          label={`Come la categoria (${SPEND_CLASS_LABELS[categorySpendClass].toLowerCase()})`}
          selected={spendClass === undefined}
          onTap={() => setSpendClass(undefined)}
        />
        {SPEND_CLASS_ORDER.map((option) => (
          <KovaloChip key={option} label={SPEND_CLASS_LABELS[option]} selected={spendClass === option} onTap={() => setSpendClass(option)} />
        ))}
      </KovaloChipGroup>
    </KovaloDialogFrame>
  );
}

/**
 * Same contract as showCategoryEditor, with a draft that may also carry a class.
 */
export function showSubcategoryEditor(host: ModalHost, props: Omit<SubcategoryEditorProps, 'close'>): Promise<SubcategoryDraft | undefined> {
  return showKovaloDialog<SubcategoryDraft>(host, ({ close }) => <SubcategoryEditorDialog {...props} close={close} />);
}

/** The loading look of the categories pages. */
export function CategoriesSkeletonList() {
  return (
    <div className={styles.skeletons}>
      {Array.from({ length: 6 }, (_, index) => (
        <SkeletonBox key={index} height={56} borderRadius={20} />
      ))}
    </div>
  );
}
