// The icons drawn only by code that loads on demand, one import each, inlined like those of icons.ts.
import accountBalanceOutlined from '@material-design-icons/svg/outlined/account_balance.svg';
import accountBalanceRounded from '@material-design-icons/svg/round/account_balance.svg';
import accountBalanceWalletOutlined from '@material-design-icons/svg/outlined/account_balance_wallet.svg';
import addCardRounded from '@material-design-icons/svg/round/add_card.svg';
import addCircleOutline from '@material-design-icons/svg/outlined/add_circle_outline.svg';
import addRounded from '@material-design-icons/svg/round/add.svg';
import analyticsOutlined from '@material-design-icons/svg/outlined/analytics.svg';
import arrowForwardIosRounded from '@material-design-icons/svg/round/arrow_forward_ios.svg';
import backspaceOutlined from '@material-design-icons/svg/outlined/backspace.svg';
import barChartRounded from '@material-design-icons/svg/round/bar_chart.svg';
import brightnessAutoOutlined from '@material-design-icons/svg/outlined/brightness_auto.svg';
import calculateOutlined from '@material-design-icons/svg/outlined/calculate.svg';
import calendarMonthOutlined from '@material-design-icons/svg/outlined/calendar_month.svg';
import calendarTodayOutlined from '@material-design-icons/svg/outlined/calendar_today.svg';
import callSplitRounded from '@material-design-icons/svg/round/call_split.svg';
import categoryOutlined from '@material-design-icons/svg/outlined/category.svg';
import checkCircleOutlineRounded from '@material-design-icons/svg/round/check_circle_outline.svg';
import checkRounded from '@material-design-icons/svg/round/check.svg';
import chevronLeftRounded from '@material-design-icons/svg/round/chevron_left.svg';
import chevronRight from '@material-design-icons/svg/filled/chevron_right.svg';
import clear from '@material-design-icons/svg/filled/clear.svg';
import close from '@material-design-icons/svg/filled/close.svg';
import closeRounded from '@material-design-icons/svg/round/close.svg';
import compareArrowsRounded from '@material-design-icons/svg/round/compare_arrows.svg';
import darkModeOutlined from '@material-design-icons/svg/outlined/dark_mode.svg';
import deleteForeverOutlined from '@material-design-icons/svg/outlined/delete_forever.svg';
import deleteOutlineRounded from '@material-design-icons/svg/round/delete_outline.svg';
import devicesOutlined from '@material-design-icons/svg/outlined/devices.svg';
import directionsCarOutlined from '@material-design-icons/svg/outlined/directions_car.svg';
import editOutlined from '@material-design-icons/svg/outlined/edit.svg';
import euroRounded from '@material-design-icons/svg/round/euro.svg';
import eventAvailableOutlined from '@material-design-icons/svg/outlined/event_available.svg';
import eventRepeat from '@material-design-icons/svg/filled/event_repeat.svg';
import eventRepeatRounded from '@material-design-icons/svg/round/event_repeat.svg';
import expandMoreRounded from '@material-design-icons/svg/round/expand_more.svg';
import favoriteBorderRounded from '@material-design-icons/svg/round/favorite_border.svg';
import filterAltOutlined from '@material-design-icons/svg/outlined/filter_alt.svg';
import fingerprint from '@material-design-icons/svg/filled/fingerprint.svg';
import flagOutlined from '@material-design-icons/svg/outlined/flag.svg';
import flagRounded from '@material-design-icons/svg/round/flag.svg';
import flightOutlined from '@material-design-icons/svg/outlined/flight.svg';
import groupsRounded from '@material-design-icons/svg/round/groups.svg';
import handshakeOutlined from '@material-design-icons/svg/outlined/handshake.svg';
import homeOutlined from '@material-design-icons/svg/outlined/home.svg';
import inboxOutlined from '@material-design-icons/svg/outlined/inbox.svg';
import keyboardControlRounded from '@material-design-icons/svg/round/more_horiz.svg';
import lightModeOutlined from '@material-design-icons/svg/outlined/light_mode.svg';
import link from '@material-design-icons/svg/filled/link.svg';
import linkRounded from '@material-design-icons/svg/round/link.svg';
import localCafeOutlined from '@material-design-icons/svg/outlined/local_cafe.svg';
import localHospitalOutlined from '@material-design-icons/svg/outlined/local_hospital.svg';
import localOfferOutlined from '@material-design-icons/svg/outlined/local_offer.svg';
import lockOutline from '@material-design-icons/svg/outlined/lock.svg';
import medicalServicesOutlined from '@material-design-icons/svg/outlined/medical_services.svg';
import moreHorizRounded from '@material-design-icons/svg/round/more_horiz.svg';
import moreVertRounded from '@material-design-icons/svg/round/more_vert.svg';
import musicNoteOutlined from '@material-design-icons/svg/outlined/music_note.svg';
import notesOutlined from '@material-design-icons/svg/outlined/notes.svg';
import notificationsNoneRounded from '@material-design-icons/svg/round/notifications_none.svg';
import paymentsOutlined from '@material-design-icons/svg/outlined/payments.svg';
import paymentsRounded from '@material-design-icons/svg/round/payments.svg';
import personAddAlt1Rounded from '@material-design-icons/svg/round/person_add_alt_1.svg';
import personOutlineRounded from '@material-design-icons/svg/round/person_outline.svg';
import petsOutlined from '@material-design-icons/svg/outlined/pets.svg';
import removeRounded from '@material-design-icons/svg/round/remove.svg';
import repeatRounded from '@material-design-icons/svg/round/repeat.svg';
import restaurantOutlined from '@material-design-icons/svg/outlined/restaurant.svg';
import savingsOutlined from '@material-design-icons/svg/outlined/savings.svg';
import savingsRounded from '@material-design-icons/svg/round/savings.svg';
import schoolOutlined from '@material-design-icons/svg/outlined/school.svg';
import search from '@material-design-icons/svg/filled/search.svg';
import searchOffRounded from '@material-design-icons/svg/round/search_off.svg';
import searchRounded from '@material-design-icons/svg/round/search.svg';
import settingsOutlined from '@material-design-icons/svg/outlined/settings.svg';
import shieldOutlined from '@material-design-icons/svg/outlined/shield.svg';
import shoppingBagOutlined from '@material-design-icons/svg/outlined/shopping_bag.svg';
import shoppingCartOutlined from '@material-design-icons/svg/outlined/shopping_cart.svg';
import showChartRounded from '@material-design-icons/svg/round/show_chart.svg';
import sportsEsportsOutlined from '@material-design-icons/svg/outlined/sports_esports.svg';
import sportsSoccerOutlined from '@material-design-icons/svg/outlined/sports_soccer.svg';
import subscriptionsOutlined from '@material-design-icons/svg/outlined/subscriptions.svg';
import swapHorizRounded from '@material-design-icons/svg/round/swap_horiz.svg';
import trackChanges from '@material-design-icons/svg/filled/track_changes.svg';
import tune from '@material-design-icons/svg/filled/tune.svg';
import tuneRounded from '@material-design-icons/svg/round/tune.svg';
import workOutlineRounded from '@material-design-icons/svg/round/work_outline.svg';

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
  track_changes: trackChanges,
  tune: tune,
  tune_rounded: tuneRounded,
  work_outline_rounded: workOutlineRounded,
} as const satisfies Record<string, string>;
