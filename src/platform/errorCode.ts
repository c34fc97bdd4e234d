/** Failures thrown by the loading scene's login. */
export enum errorCode {
  LOGIN_ERR = 1,
  PF_LOGIN_ERR = 2,
  PF_CLOUD_ERR = 3,
  LOGIN_STATE_ERR = 4, // the login reply has `state` 0
  PARSE_JSON_ERR = 5,
  PARSE_JSON_ERR2 = 6,
  CANGET_DATE_ERR = 7, // no usable copy of the player record
  HTTP_ERR = 8,
}

export default errorCode;
