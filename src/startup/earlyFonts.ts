import { loadAppFonts } from '../resources/useAppFonts';

// The bundle entry imports this first: on the web the font files then download while the rest
// of the bundle runs, and the start screen, which waits for them, finds them there.
void loadAppFonts();
