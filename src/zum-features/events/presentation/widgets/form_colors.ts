/** The search form's field fill (light grey) and its grey texts, dark enough to read on that fill. */
export const FIELD_GREY = '#EEEEEE';
export const FIELD_TEXT_GREY = '#616161';
