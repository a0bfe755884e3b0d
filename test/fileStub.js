// Code that requires this module gets one constant string, whatever it asked for.
module.exports = 'file-stub';
