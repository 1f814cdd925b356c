import { createElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { navigation } from '../platform/navigation';
import { usePage } from '../platform/navigator-view';
import { registry } from '../platform/registry';
import { takeOverPaintedSplash } from './painted-splash';
import { SplashController } from './splash.controller';

const logo = 'assets/logo-3d.png';

/**
 * Route "/": the branded splash, drawn as index.html paints it before any script (its sheet, splash.css, comes with
 * index.html). When the home page is ready it takes the splash's own place on the stack, as an unnamed page,
 * leaving any page opened above the splash where it is.
 */
export default function SplashPage() {
  const page = usePage();
  const [controller] = useState(() => registry.find(SplashController));
  const loader = useRef<SVGSVGElement>(null);

  useLayoutEffect(() => takeOverPaintedSplash(loader.current), []);

  useEffect(() => {
    if (!page) return;
    let live = true;
    void controller.openHome().then((HomePage) => {
      if (live) navigation.replaceWithUnnamed(page, createElement(HomePage));
    });
    return () => {
      live = false;
    };
  }, [controller, page]);

  return (
    <div className="rw-splash">
      <div className="rw-splash-upper">
        <div className="rw-splash-image" data-hero="splashscreenImage">
          <img src={logo} alt="" width={200} height={200} />
        </div>
        <h1 className="rw-splash-title">Welcome</h1>
      </div>
      <div className="rw-splash-lower">
        <svg ref={loader} className="rw-splash-loader" role="progressbar" aria-label="Loading" width="36" height="36" viewBox="0 0 36 36">
          <circle cx="18" cy="18" r="16" fill="none" stroke="#ffffff" strokeWidth="4" strokeLinecap="butt" />
        </svg>
        <p className="rw-splash-loading">Loading...</p>
      </div>
    </div>
  );
}
