/** Icons beside the headings of the details screens and the airport sheet. */
export const PLACE_ICONS = {
  location: 'assets/icons/ico_location.png',
  menu: 'assets/icons/ico_menu.png',
  phone: 'assets/icons/ico_phone.png',
  mail: 'assets/icons/ico_mail.png',
  schedule: 'assets/icons/ico_schedule.png',
} as const;
