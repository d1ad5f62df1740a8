#!/bin/sh
# Rebuilds parser/fixtures/libreoffice-sample.docx from its HTML source with LibreOffice, so the
# reader's tests include a file a real word processor wrote. Needs LibreOffice Writer installed;
# the produced file is committed and CI does not run this.
set -eu
cd "$(dirname "$0")/.."
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
libreoffice --headless --infilter="HTML (StarWriter)" --convert-to 'docx:MS Word 2007 XML' \
  --outdir "$out" parser/fixtures/libreoffice-sample.html >/dev/null
mv "$out/libreoffice-sample.docx" parser/fixtures/libreoffice-sample.docx
echo "wrote parser/fixtures/libreoffice-sample.docx"
