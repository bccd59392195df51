// Stands in for a package the web build leaves out. Requiring it fails as for a package that is not
// installed, which is what the libraries that look for it optionally expect.
throw new Error('This package is not part of the web build.');
