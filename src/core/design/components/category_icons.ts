import type { KovaloIconName } from '../icons';

// Stored icon names (on categories and subcategories) and the icon each one draws.
const categoryIcons: ReadonlyMap<string, KovaloIconName> = new Map([
  ['shopping_cart', 'shopping_cart_outlined'],
  ['restaurant', 'restaurant_outlined'],
  ['home', 'home_outlined'],
  ['directions_car', 'directions_car_outlined'],
  ['flight', 'flight_outlined'],
  ['subscriptions', 'subscriptions_outlined'],
  ['favorite', 'favorite_border_rounded'],
  ['pets', 'pets_outlined'],
  ['school', 'school_outlined'],
  ['work', 'work_outline_rounded'],
  ['local_cafe', 'local_cafe_outlined'],
  ['local_hospital', 'local_hospital_outlined'],
  ['sports_soccer', 'sports_soccer_outlined'],
  ['music_note', 'music_note_outlined'],
  ['devices', 'devices_outlined'],
  ['sports_esports', 'sports_esports_outlined'],
  ['medical_services', 'medical_services_outlined'],
  ['payments', 'payments_outlined'],
  ['savings', 'savings_outlined'],
  ['shopping_bag', 'shopping_bag_outlined'],
  ['add_circle', 'add_circle_outline'],
  ['category', 'category_outlined'],
]);

/** The icon of a stored icon name (exact, case-sensitive); any other name or none gives the tag icon. */
export function categoryIconFromName(name: string | undefined): KovaloIconName {
  return (name !== undefined && categoryIcons.get(name)) || 'local_offer_outlined';
}
