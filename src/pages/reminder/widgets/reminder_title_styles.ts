import { withStyleCopies } from '@/res/consts/with_style_copies';

/** The reminder screen's own copies of the named title styles, identical to the app's. */
export const ReminderTitleStyles = withStyleCopies({}, ['titleMain', 'titleColourful']);
