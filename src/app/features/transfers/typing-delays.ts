/** How long a field stays still (ms) before what was typed into it is sent for a check or a price. */
export const USER_STOPPED_TYPING_DELAY_2500 = 2500;
export const USER_STOPPED_TYPING_DELAY_1000 = 1000;
export const USER_STOPPED_TYPING_DELAY_500 = 500;
