/** Deployment settings of the test build (none ships in the source): the gift code the tests redeem. */
export const E2E_GIFT_CODE = '246810';
