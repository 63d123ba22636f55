# Build settings of a release export (public HTTPS hosts, no demo page or test hook): source this file.
export DOVIX_RELEASE=true API_HOST=api.dovix.example API_HTTPS=true WEB_HOST=h5.dovix.example \
  STATIC_HOST=static.dovix.example BANK_LOOKUP_BASE=https://bank.dovix.example/lookup \
  BANK_LOGO_BASE=https://bank.dovix.example/logo
