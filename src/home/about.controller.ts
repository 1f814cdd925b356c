import { Controller } from '../platform/controller';

/** The about page's controller: it holds nothing, and the page never looks it up. */
export class AboutController extends Controller {}
