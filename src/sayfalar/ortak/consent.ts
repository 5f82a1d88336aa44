import { PlatformError, TrackingStatus, type TrackingService } from '../../platform/tracking/types';

export interface ConsentDeps {
  tracking: TrackingService;
  /** The ad network's consent question, asked before the tracking one. */
  askAdConsent: () => Promise<void>;
  /** Shows the consent dialog; answers true for "İleri", false or undefined otherwise. */
  showDialog: () => Promise<boolean | undefined>;
  delay: (ms: number) => Promise<void>;
  rebuild: () => void;
  log: (line: string) => void;
}

/**
 * The consent flow, run once after the main menu's first frame: the ad network's consent
 * question first, as it documents, then the tracking one. Platform errors of the status and
 * request calls are swallowed; any other error ends the flow.
 */
export async function runConsentFlow(d: ConsentDeps): Promise<void> {
  // The ad service answers its own failures (no ads); the tracking question comes all the same.
  await Promise.resolve()
    .then(d.askAdConsent)
    .catch(() => {});
  try {
    const status = await d.tracking.status();
    d.rebuild();
    if (status === TrackingStatus.notDetermined) {
      const agreed = (await d.showDialog()) ?? false;
      if (agreed) {
        await d.delay(200);
        await d.tracking.requestAuthorization();
        d.rebuild();
      }
    }
  } catch (e) {
    if (!(e instanceof PlatformError)) throw e;
    d.rebuild();
  }
  const id = await d.tracking.advertisingIdentifier();
  d.log(`UUID: ${id}`);
}

export const CONSENT_TITLE = 'Sayın Kullanıcı';
export const CONSENT_BODY =
  'Gizliliğinize ve veri güvenliğinize önem veriyoruz. Reklam göstererek bu uygulamayı ücretsiz tutuyoruz.  İzin sayfasına yönlendiriliyorsunuz.';
export const CONSENT_BUTTON = 'İleri';
