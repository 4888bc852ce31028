/** State of the system extensions (answered as a bare list). */

export interface SystemExtension {
  readonly service_name: string;
  readonly is_active: boolean;
}

export const OTP_EXTENSION = 'tan_by_sms';

export const SYSTEM_EXTENSIONS: readonly SystemExtension[] = [{ service_name: 'tan_by_sms', is_active: true }];
