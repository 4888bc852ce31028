import { Injectable, inject } from '@angular/core';
import { Observable, forkJoin } from 'rxjs';

import { EditProfileForm } from '../../core/models/edit-profile-form';
import { UserProfile } from '../../core/models/user-profile';
import { UserService } from '../../core/services/user.service';
import { CustomizationService } from '../../core/services/customization.service';
import { SettingsService } from '../../shared/services/settings.service';
import { UserOptions } from '../../shared/models/user-options';

/** What the profile screens show and edit, loaded together. */
export interface ProfileData {
  readonly profile: UserProfile;
  readonly userOptions: UserOptions;
  readonly otpModuleStatus: boolean;
}

/** The profile group's backend calls. */
@Injectable()
export class ProfileService {
  private readonly userService = inject(UserService);
  private readonly settings = inject(SettingsService);
  private readonly customization = inject(CustomizationService);

  /** The three requests in parallel; one value once all have answered, or the first failure. */
  loadProfileData(): Observable<ProfileData> {
    return forkJoin({
      profile: this.userService.getCurrentUserProfile(),
      userOptions: this.settings.getUserOptions(),
      otpModuleStatus: this.customization.getOTPModuleStatus(),
    });
  }

  updateProfile(body: EditProfileForm): Observable<unknown> {
    return this.userService.updateCurrentUserProfile(body);
  }

  requestProfileDeletion(): Observable<unknown> {
    return this.settings.requestProfileDeletion();
  }
}
