import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';

import { ASSET_PATHS } from '../../../core/config/asset-paths';

/** The progress of a file being uploaded or downloaded: a turning image over "<text>%". */
@Component({
  selector: 'app-loading-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './loading-spinner.component.html',
  styleUrl: './loading-spinner.component.scss',
})
export class LoadingSpinnerComponent {
  readonly isLoading = input(false, { transform: booleanAttribute });
  readonly loadingText = input('');

  protected readonly spinnerUrl = ASSET_PATHS.FILES.SPINNER;
}
