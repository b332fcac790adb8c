// Ionic's web components are not registered under jsdom; screens are tested through their classes.
