// The icons drawn only by code that loads on demand, one import each, inlined like those of icons.ts.
import accountBalanceOutlined from '@material-design-icons/svg/outlined/account_balance.svg?raw';
import accountBalanceRounded from '@material-design-icons/svg/round/account_balance.svg?raw';
import accountBalanceWalletOutlined from '@material-design-icons/svg/outlined/account_balance_wallet.svg?raw';
import addCardRounded from '@material-design-icons/svg/round/add_card.svg?raw';
import addCircleOutline from '@material-design-icons/svg/outlined/add_circle_outline.svg?raw';
import addRounded from '@material-design-icons/svg/round/add.svg?raw';
import analyticsOutlined from '@material-design-icons/svg/outlined/analytics.svg?raw';
import arrowForwardIosRounded from '@material-design-icons/svg/round/arrow_forward_ios.svg?raw';
import backspaceOutlined from '@material-design-icons/svg/outlined/backspace.svg?raw';
import barChartRounded from '@material-design-icons/svg/round/bar_chart.svg?raw';
import brightnessAutoOutlined from '@material-design-icons/svg/outlined/brightness_auto.svg?raw';
import calculateOutlined from '@material-design-icons/svg/outlined/calculate.svg?raw';
import calendarMonthOutlined from '@material-design-icons/svg/outlined/calendar_month.svg?raw';
import calendarTodayOutlined from '@material-design-icons/svg/outlined/calendar_today.svg?raw';
import callSplitRounded from '@material-design-icons/svg/round/call_split.svg?raw';
import categoryOutlined from '@material-design-icons/svg/outlined/category.svg?raw';
import checkCircleOutlineRounded from '@material-design-icons/svg/round/check_circle_outline.svg?raw';
import checkRounded from '@material-design-icons/svg/round/check.svg?raw';
import chevronLeftRounded from '@material-design-icons/svg/round/chevron_left.svg?raw';
import chevronRight from '@material-design-icons/svg/filled/chevron_right.svg?raw';
import clear from '@material-design-icons/svg/filled/clear.svg?raw';
import close from '@material-design-icons/svg/filled/close.svg?raw';
import closeRounded from '@material-design-icons/svg/round/close.svg?raw';
import compareArrowsRounded from '@material-design-icons/svg/round/compare_arrows.svg?raw';
import darkModeOutlined from '@material-design-icons/svg/outlined/dark_mode.svg?raw';
import deleteForeverOutlined from '@material-design-icons/svg/outlined/delete_forever.svg?raw';
import deleteOutlineRounded from '@material-design-icons/svg/round/delete_outline.svg?raw';
import devicesOutlined from '@material-design-icons/svg/outlined/devices.svg?raw';
import directionsCarOutlined from '@material-design-icons/svg/outlined/directions_car.svg?raw';
import editOutlined from '@material-design-icons/svg/outlined/edit.svg?raw';
import euroRounded from '@material-design-icons/svg/round/euro.svg?raw';
import eventAvailableOutlined from '@material-design-icons/svg/outlined/event_available.svg?raw';
import eventRepeat from '@material-design-icons/svg/filled/event_repeat.svg?raw';
import eventRepeatRounded from '@material-design-icons/svg/round/event_repeat.svg?raw';
import expandMoreRounded from '@material-design-icons/svg/round/expand_more.svg?raw';
import favoriteBorderRounded from '@material-design-icons/svg/round/favorite_border.svg?raw';
import filterAltOutlined from '@material-design-icons/svg/outlined/filter_alt.svg?raw';
import fingerprint from '@material-design-icons/svg/filled/fingerprint.svg?raw';
import flagOutlined from '@material-design-icons/svg/outlined/flag.svg?raw';
import flagRounded from '@material-design-icons/svg/round/flag.svg?raw';
import flightOutlined from '@material-design-icons/svg/outlined/flight.svg?raw';
import groupsRounded from '@material-design-icons/svg/round/groups.svg?raw';
import handshakeOutlined from '@material-design-icons/svg/outlined/handshake.svg?raw';
import homeOutlined from '@material-design-icons/svg/outlined/home.svg?raw';
import hourglassTopRounded from '@material-design-icons/svg/round/hourglass_top.svg?raw';
import inboxOutlined from '@material-design-icons/svg/outlined/inbox.svg?raw';
import keyboardControlRounded from '@material-design-icons/svg/round/more_horiz.svg?raw';
import lightModeOutlined from '@material-design-icons/svg/outlined/light_mode.svg?raw';
import link from '@material-design-icons/svg/filled/link.svg?raw';
import linkRounded from '@material-design-icons/svg/round/link.svg?raw';
import localCafeOutlined from '@material-design-icons/svg/outlined/local_cafe.svg?raw';
import localHospitalOutlined from '@material-design-icons/svg/outlined/local_hospital.svg?raw';
import localOfferOutlined from '@material-design-icons/svg/outlined/local_offer.svg?raw';
import lockOutline from '@material-design-icons/svg/outlined/lock.svg?raw';
import medicalServicesOutlined from '@material-design-icons/svg/outlined/medical_services.svg?raw';
import moreHorizRounded from '@material-design-icons/svg/round/more_horiz.svg?raw';
import moreVertRounded from '@material-design-icons/svg/round/more_vert.svg?raw';
import musicNoteOutlined from '@material-design-icons/svg/outlined/music_note.svg?raw';
import notesOutlined from '@material-design-icons/svg/outlined/notes.svg?raw';
import notificationsNoneRounded from '@material-design-icons/svg/round/notifications_none.svg?raw';
import paymentsOutlined from '@material-design-icons/svg/outlined/payments.svg?raw';
import paymentsRounded from '@material-design-icons/svg/round/payments.svg?raw';
import personAddAlt1Rounded from '@material-design-icons/svg/round/person_add_alt_1.svg?raw';
import personOutlineRounded from '@material-design-icons/svg/round/person_outline.svg?raw';
import petsOutlined from '@material-design-icons/svg/outlined/pets.svg?raw';
import removeRounded from '@material-design-icons/svg/round/remove.svg?raw';
import repeatRounded from '@material-design-icons/svg/round/repeat.svg?raw';
import restaurantOutlined from '@material-design-icons/svg/outlined/restaurant.svg?raw';
import savingsOutlined from '@material-design-icons/svg/outlined/savings.svg?raw';
import savingsRounded from '@material-design-icons/svg/round/savings.svg?raw';
import schoolOutlined from '@material-design-icons/svg/outlined/school.svg?raw';
import search from '@material-design-icons/svg/filled/search.svg?raw';
import searchOffRounded from '@material-design-icons/svg/round/search_off.svg?raw';
import searchRounded from '@material-design-icons/svg/round/search.svg?raw';
import settingsOutlined from '@material-design-icons/svg/outlined/settings.svg?raw';
import shieldOutlined from '@material-design-icons/svg/outlined/shield.svg?raw';
import shoppingBagOutlined from '@material-design-icons/svg/outlined/shopping_bag.svg?raw';
import shoppingCartOutlined from '@material-design-icons/svg/outlined/shopping_cart.svg?raw';
import showChartRounded from '@material-design-icons/svg/round/show_chart.svg?raw';
import sportsEsportsOutlined from '@material-design-icons/svg/outlined/sports_esports.svg?raw';
import sportsSoccerOutlined from '@material-design-icons/svg/outlined/sports_soccer.svg?raw';
import subscriptionsOutlined from '@material-design-icons/svg/outlined/subscriptions.svg?raw';
import swapHorizRounded from '@material-design-icons/svg/round/swap_horiz.svg?raw';
import touchAppRounded from '@material-design-icons/svg/round/touch_app.svg?raw';
import trackChanges from '@material-design-icons/svg/filled/track_changes.svg?raw';
import tune from '@material-design-icons/svg/filled/tune.svg?raw';
import tuneRounded from '@material-design-icons/svg/round/tune.svg?raw';
import workOutlineRounded from '@material-design-icons/svg/round/work_outline.svg?raw';

/**
 * The keys are a public vocabulary: icons.ts joins them to its own names to form `KovaloIconName`,
 * so renaming one breaks the code that uses it. `as const satisfies` checks that each value is a
 * string yet keeps the exact keys; annotating the object as a plain string record would widen that
 * union to any string. icons.ts takes only the type statically and loads the values through a
 * dynamic import, which keeps this markup out of the first script. It spreads this object last, so
 * a key also present there would win. `keyboard_control_rounded` and `more_horiz_rounded`
 * deliberately share one drawing, more_horiz.
 */
export const moreIcons = {
  account_balance_outlined: accountBalanceOutlined,
  account_balance_rounded: accountBalanceRounded,
  account_balance_wallet_outlined: accountBalanceWalletOutlined,
  add_card_rounded: addCardRounded,
  add_circle_outline: addCircleOutline,
  add_rounded: addRounded,
  analytics_outlined: analyticsOutlined,
  arrow_forward_ios_rounded: arrowForwardIosRounded,
  backspace_outlined: backspaceOutlined,
  bar_chart_rounded: barChartRounded,
  brightness_auto_outlined: brightnessAutoOutlined,
  calculate_outlined: calculateOutlined,
  calendar_month_outlined: calendarMonthOutlined,
  calendar_today_outlined: calendarTodayOutlined,
  call_split_rounded: callSplitRounded,
  category_outlined: categoryOutlined,
  check_circle_outline_rounded: checkCircleOutlineRounded,
  check_rounded: checkRounded,
  chevron_left_rounded: chevronLeftRounded,
  chevron_right: chevronRight,
  clear: clear,
  close: close,
  close_rounded: closeRounded,
  compare_arrows_rounded: compareArrowsRounded,
  dark_mode_outlined: darkModeOutlined,
  delete_forever_outlined: deleteForeverOutlined,
  delete_outline_rounded: deleteOutlineRounded,
  devices_outlined: devicesOutlined,
  directions_car_outlined: directionsCarOutlined,
  edit_outlined: editOutlined,
  euro_rounded: euroRounded,
  event_available_outlined: eventAvailableOutlined,
  event_repeat: eventRepeat,
  event_repeat_rounded: eventRepeatRounded,
  expand_more_rounded: expandMoreRounded,
  favorite_border_rounded: favoriteBorderRounded,
  filter_alt_outlined: filterAltOutlined,
  fingerprint: fingerprint,
  flag_outlined: flagOutlined,
  flag_rounded: flagRounded,
  flight_outlined: flightOutlined,
  groups_rounded: groupsRounded,
  handshake_outlined: handshakeOutlined,
  home_outlined: homeOutlined,
  hourglass_top_rounded: hourglassTopRounded,
  inbox_outlined: inboxOutlined,
  keyboard_control_rounded: keyboardControlRounded,
  light_mode_outlined: lightModeOutlined,
  link: link,
  link_rounded: linkRounded,
  local_cafe_outlined: localCafeOutlined,
  local_hospital_outlined: localHospitalOutlined,
  local_offer_outlined: localOfferOutlined,
  lock_outline: lockOutline,
  medical_services_outlined: medicalServicesOutlined,
  more_horiz_rounded: moreHorizRounded,
  more_vert_rounded: moreVertRounded,
  music_note_outlined: musicNoteOutlined,
  notes_outlined: notesOutlined,
  notifications_none_rounded: notificationsNoneRounded,
  payments_outlined: paymentsOutlined,
  payments_rounded: paymentsRounded,
  person_add_alt_1_rounded: personAddAlt1Rounded,
  person_outline_rounded: personOutlineRounded,
  pets_outlined: petsOutlined,
  remove_rounded: removeRounded,
  repeat_rounded: repeatRounded,
  restaurant_outlined: restaurantOutlined,
  savings_outlined: savingsOutlined,
  savings_rounded: savingsRounded,
  school_outlined: schoolOutlined,
  search: search,
  search_off_rounded: searchOffRounded,
  search_rounded: searchRounded,
  settings_outlined: settingsOutlined,
  shield_outlined: shieldOutlined,
  shopping_bag_outlined: shoppingBagOutlined,
  shopping_cart_outlined: shoppingCartOutlined,
  show_chart_rounded: showChartRounded,
  sports_esports_outlined: sportsEsportsOutlined,
  sports_soccer_outlined: sportsSoccerOutlined,
  subscriptions_outlined: subscriptionsOutlined,
  swap_horiz_rounded: swapHorizRounded,
  touch_app_rounded: touchAppRounded,
  track_changes: trackChanges,
  tune: tune,
  tune_rounded: tuneRounded,
  work_outline_rounded: workOutlineRounded,
} as const satisfies Record<string, string>;
