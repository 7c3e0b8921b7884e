// swift-tools-version: 5.9
import PackageDescription

// The raw HTTP plugin; `cap sync` lists this package in ios/App/CapApp-SPM/Package.swift.
let package = Package(
    name: "CorrivantRawHttp",
    platforms: [.iOS(.v15)],
    products: [
        .library(name: "CorrivantRawHttp", targets: ["RawHttpPlugin"])
    ],
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", from: "8.0.0")
    ],
    targets: [
        .target(
            name: "RawHttpPlugin",
            dependencies: [
                .product(name: "Capacitor", package: "capacitor-swift-pm")
            ],
            path: "ios/Sources/RawHttpPlugin")
    ]
)
