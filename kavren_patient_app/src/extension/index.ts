export { toPrice, toPriceFixed2, toPriceOrEmpty, toPriceOrZero, toSpec } from './price_extension';
export { toSellNum, toDistance } from './number_extension';
export { toCityCode, toDateFormat, toSecretName, hidePhoneNumber, strToTime } from './string_extension';
export { minuteStr, dateStr } from './time_extension';
export { toErrorStr } from './error_extension';
export { isBlankEntity } from './entity_extension';
