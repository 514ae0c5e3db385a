/*
 * Renders a static page from fixed pictures and the texts of PlatformIntroduction, with no state,
 * controller or request of its own. The back button is its one action and pops the route.
 */
import type { ReactNode } from 'react';
import { AppRoute } from 'kavren_ui/route';
import introImage from '../../../assets/images/intro_image.svg';
import stripe from '../../../assets/images/kv_cross_stripe.svg';
import { PlatformIntroduction } from '../view/home_brand';
import './platform_introduction_page.css';

/** A fixed page about the platform: a picture header that folds into a 56-unit bar, and the introduction. */
export function PlatformIntroductionPage(): ReactNode {
  // The same picture is used twice, as the header's background and as the image below it, so a new
  // picture has to suit both. The arrow is aria-hidden, so the button's aria-label is what a
  // screen reader gets for it.
  return (
    <div className="kv-intro-page">
      <div className="kv-intro-scroll">
        {/* Folded, the bar keeps the picture's top strip behind the white title. */}
        <header className="kv-intro-bar" style={{ backgroundImage: `url(${introImage})` }}>
          <button type="button" className="kv-intro-back" aria-label="返回" onClick={() => void AppRoute.pop()}>
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" stroke="var(--kv-white)" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
          <h1 className="kv-intro-title">平台介绍</h1>
        </header>
        <img src={introImage} alt="" className="kv-intro-image" />
        <div className="kv-intro-content">
          <img src={stripe} alt="" className="kv-intro-stripe" />
          <article className="kv-intro-card">
            <span className="kv-intro-label">{PlatformIntroduction.label}</span>
            <p className="kv-intro-text">{PlatformIntroduction.text}</p>
          </article>
        </div>
      </div>
    </div>
  );
}
PlatformIntroductionPage.routeName = '/PlatformIntroductionPage';
