/*
 * Hands the page and the build's settings to applyContentSecurityPolicy before bootstrapping
 * AppComponent; a failed bootstrap is logged to the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { environment } from './environments/environment';
import { appConfig } from './app/app.config';
import { applyContentSecurityPolicy } from './app/config/content-security-policy';
import { AppComponent } from './app/shell/app-component';

applyContentSecurityPolicy(document, environment);
bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => console.error(error));
