#!/bin/sh
# Stands in for sentry-cli in a dry run of tools/upload-sourcemaps.mts: prints the upload it was
# asked for (files only; the token stays in the environment) and, for the bundle check, records it
# in $SENTRY_DRY_RUN_LOG.
echo "sentry-cli (dry run, nothing sent): $*"
if [ -n "$SENTRY_DRY_RUN_LOG" ]; then echo "$*" >> "$SENTRY_DRY_RUN_LOG"; fi
