// The icons of the first screen (the tab bar, home, the failure pages), one import each: each SVG's
// markup is inlined by the bundler, so nothing is fetched and no icon font ships. Every other icon is in
// more_icons.ts and loads with the code that draws it.
import type * as MoreIcons from './more_icons';
import add from '@material-design-icons/svg/filled/add.svg?raw';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import autorenewRounded from '@material-design-icons/svg/round/autorenew.svg?raw';
import checkCircleRounded from '@material-design-icons/svg/round/check_circle.svg?raw';
import chevronRightRounded from '@material-design-icons/svg/round/chevron_right.svg?raw';
import errorOutlineRounded from '@material-design-icons/svg/round/error_outline.svg?raw';
import gpsFixedRounded from '@material-design-icons/svg/round/gps_fixed.svg?raw';
import homeRounded from '@material-design-icons/svg/round/home.svg?raw';
import menuRounded from '@material-design-icons/svg/round/menu.svg?raw';
import receiptLongOutlined from '@material-design-icons/svg/outlined/receipt_long.svg?raw';
import { onDemand } from '../utils/on_demand';

const startIcons = {
  add: add,
  arrow_back: arrowBack,
  autorenew_rounded: autorenewRounded,
  check_circle_rounded: checkCircleRounded,
  chevron_right_rounded: chevronRightRounded,
  error_outline_rounded: errorOutlineRounded,
  gps_fixed_rounded: gpsFixedRounded,
  home_rounded: homeRounded,
  menu_rounded: menuRounded,
  receipt_long_outlined: receiptLongOutlined,
} as const satisfies Record<string, string>;

export type KovaloIconName = keyof typeof startIcons | keyof typeof MoreIcons.moreIcons;

/** The SVG markup of an icon of the first script; the others have none here. */
export const startIconSvgs: Partial<Record<KovaloIconName, string>> = startIcons;

/** The SVG markup of every icon, once the ones outside the first script have loaded. */
export const allIcons = onDemand(async (): Promise<Record<KovaloIconName, string>> => ({ ...startIcons, ...(await import('./more_icons')).moreIcons }));
