/** Paths of the bank's general settings. */
export enum CustomizationSettingPath {
  timezone = 'regional/general/default_timezone',
  dateFormat = 'regional/general/default_date_format',
  timeFormat = 'regional/general/default_time_format',
  maxFileSize = 'regional/general/user_file_size_limit_mb',
  userRegister = 'regional/general/user_register',
  bicRequired = 'regional/general/accounts_bic_required',
  rtnRequired = 'regional/general/accounts_rtn_required',
  transferStates = 'regional/general/transfer_type_state',
}

/** Paths of the switchable modules. */
export enum CustomizationModulePath {
  gdpr = 'regional/modules/zanto_gdpr',
  cards = 'regional/modules/zanto_cards',
}

/** Values of a module setting; any other value is neither. */
export enum ModuleState {
  enabled = 'enable',
  disabled = 'disable',
}

export enum SystemExtensionName {
  otp = 'tan_by_sms',
}
