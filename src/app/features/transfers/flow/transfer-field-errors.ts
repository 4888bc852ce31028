import { inject } from '@angular/core';
import { AbstractControl } from '@angular/forms';

import { ApiError, readApiErrors } from '../../../core/http/api-error';
import { LanguageService } from '../../../core/i18n/language.service';
import { ErrorTarget } from '../../../core/modals/error-target';
import { TransferFlowState } from './transfer-flow-state';

/** The backend's error list of a failed request, when it carries one. */
export function apiErrorsOf(error: unknown): readonly ApiError[] | null {
  return readApiErrors(error instanceof Object && 'error' in error ? error.error : null);
}

/** Puts the backend's errors on the controls that feed the named request fields, and reads them back. */
export class TransferFieldErrors {
  private readonly languageService = inject(LanguageService);

  constructor(private readonly state: TransferFlowState) {}

  handleApiErrors(errors: readonly ApiError[]): void {
    for (const error of errors) {
      if (error.target === ErrorTarget.field) {
        this.controlForSource(error.source)?.setErrors({ apiError: this.errorText(error) });
        if (error.meta) {
          continue;
        }
      }
      if (error.code === 'TAN_INVALID') {
        this.state.tanControl()?.setErrors({ apiError: this.languageService.getErrorText('TAN_INVALID') });
      }
    }
  }

  /** The backend's error text on a control, '' when it has none; follows the form. */
  fieldError(path: string): string {
    this.state.formTick();
    const error: unknown = this.state.control(path)?.errors?.['apiError'];
    return typeof error === 'string' ? error : '';
  }

  private controlForSource(source: string | undefined): AbstractControl | null {
    if (!source) {
      return null;
    }
    const config = this.state.requireConfig();
    const path = config.controlForField ? config.controlForField(source) : source;
    return path === null ? null : this.state.control(path);
  }

  private errorText(error: ApiError): string {
    return error.meta
      ? this.languageService.getErrorText(error.code, error.meta)
      : this.languageService.getErrorText(error.code);
  }
}
