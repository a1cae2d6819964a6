// The controls test page: ?theme=black|white|whiteGold|blackGold&ud=green|red&device=web|ios|android|...&lang=en|tc|sc|vn
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import 'virtual:font-faces/noto-sans-tc.css';
import 'virtual:font-faces/noto-sans-sc.css';
import { CommonData } from '../../src/comm_util/CommonData';
import { CommUtil } from '../../src/comm_util/CommUtil';
import { AppLanguage, AppTheme, AppUD, DeviceType, toEnum } from '../../src/definition/Enums';
import { AlertMsgHandler } from '../../src/handler/AlertMsgHandler';
import { OverlayHost, OverlayState } from '../../src/uicomponent/OverlayHost';
import { argbCss } from '../../src/uicomponent/UIRes';
import { loadAppConfiguration } from './AppConfig';
import { ControlsGallery } from './ControlsGallery';
import { PaintedSection } from './PaintedSection';
import { QuoteSection } from './QuoteSection';

/**
 * The lang choices of the address. A code outside this table, such as lang=fr, looks up to
 * undefined, and start falls back to English.
 */
const LANGS: Record<string, AppLanguage> = { en: AppLanguage.english, tc: AppLanguage.traditionalChinese, sc: AppLanguage.simplifiedChinese, vn: AppLanguage.vietnamese };

async function start(): Promise<void> {
  const q = new URLSearchParams(location.search);
  const cd = CommonData.getInstance();
  cd.flavor = 'fenwa';
  const device = toEnum(q.get('device') ?? 'web', DeviceType, { hasPrefix: false });
  cd.deviceType = device;
  cd.machineType = device;
  await loadAppConfiguration(device);
  // The address's choices stand for the user's own settings, which the app applies over the
  // configuration's defaults.
  await CommUtil.changeLanguage(LANGS[q.get('lang') ?? 'en'] ?? AppLanguage.english);
  await CommUtil.changeTheme(toEnum(q.get('theme') ?? 'black', AppTheme, { hasPrefix: false }));
  // Only the exact value red picks the red scheme; a missing or different ud gives green.
  cd.currUD = q.get('ud') === 'red' ? AppUD.red : AppUD.green;
  document.body.style.fontFamily = '"Noto Sans TC", "Noto Sans SC", sans-serif';
  // The body's background is looked up once, here, after the theme change has been awaited. A
  // theme changed later from the gallery does not come back through this line.
  document.body.style.background = argbCss(CommonData.getColorRes('BGCOLOR_APPLICATION'));
  // Created outside the render, so StrictMode's repeated rendering in development still works on
  // this one overlay state.
  const overlay = new OverlayState();
  const el = document.getElementById('root');
  if (!el) return;
  createRoot(el).render(
    <StrictMode>
      <OverlayHost overlay={overlay} onLayout={(o) => AlertMsgHandler.setRootContext(o)}>
        <ControlsGallery />
        <PaintedSection />
        <QuoteSection />
      </OverlayHost>
    </StrictMode>,
  );
  // Set as soon as the render has been requested, not when it is on screen: whoever waits for this
  // flag must still wait for the elements themselves. It stays unset when the root element is
  // missing.
  document.body.dataset.ready = 'true';
}

void start();
